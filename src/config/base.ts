// The server is a build-time setting (VITE_SERVER); the API and the pictures hang below it.
const server = import.meta.env.VITE_SERVER?.replace(/\/+$/, '') || 'https://api.larkspin.cn'

export const baseHttp = server
export const baseUrl = `${server}/api`
export const imgUrl = `${server}/storage`

const base = { baseUrl, baseHttp, imgUrl }
export default base

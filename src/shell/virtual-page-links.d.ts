declare module 'virtual:page-links' {
  /** For each row of the route table, the rows whose pages its screen can open (by their place in the table). */
  const links: number[][]
  export default links
}

import { appHandlers } from './app'
import { articleHandlers } from './articles'

export const handlers = [...appHandlers, ...articleHandlers]

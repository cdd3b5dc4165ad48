/*
 * Exports the link table with the routes, keeping both in the bundle.
 */
import links from 'virtual:page-links'
import { routes } from './routes'
export const table = { links, routes }

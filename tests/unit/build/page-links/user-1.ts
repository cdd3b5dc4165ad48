/*
 * Gets both its links, [0, 1], from the menu it imports.
 */
import { go } from './go'
import { menu } from './menu'
export default () => go(menu[0])

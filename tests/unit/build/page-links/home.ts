/*
 * Names user-1 directly, with a query, which yields the links [2].
 */
import { go } from './go'
export default () => go('/pages/user/user-1?id=1')

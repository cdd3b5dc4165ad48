/**
 * Holds two paths that count for the page importing them.
 */
export const menu = ['/pages/user/user', '/pages/home/home']

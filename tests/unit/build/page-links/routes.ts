/**
 * The order sets the indexes: home 0, user 1, user-1 2.
 */
export const routes = [
  { path: '/pages/home/home', component: () => import('./home') },
  { path: '/pages/user/user', component: () => import('./user') },
  { path: '/pages/user/user-1', component: () => import('./user-1') },
]

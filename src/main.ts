import { readyFirstScreen } from './first-screen'

// the agreement sheet of a first start works before the rest of the app is evaluated
void readyFirstScreen()
  .then(() => import('./start'))
  .then(({ start }) => start())
  .catch((e: unknown) => console.error('the app did not load', e))

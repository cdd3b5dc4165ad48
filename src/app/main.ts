import { firstScreenFailed, readyFirstScreen } from './first-screen'

// the agreement sheet of a first start shows its text and keeps a tap while the app loads beside it
void readyFirstScreen()
import('./start')
  .then(({ start }) => start())
  .catch((e: unknown) => {
    console.error('the app did not load', e)
    firstScreenFailed()
  })

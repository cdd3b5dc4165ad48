// Every area of the fake back end; each area keeps its handlers (and its own state) in one file.
import { accountHandlers } from './account'
import { applicationHandlers } from './applications'
import { ambassadorHandlers } from './ambassador'
import { ambassadorHeadHandlers } from './ambassador-head'
import { appHandlers } from './app'
import { articleHandlers } from './articles'
import { authHandlers } from './auth'
import { dutyHandlers } from './duty'
import { commonPageHandlers } from './common-pages'
import { userHandlers } from './user'
import { residentHandlers } from './resident'
import { placeSearchHandlers } from './place-search'
import { mapHandlers } from './maps'
import { mapPageHandlers } from './map-pages'
import { uploadHandlers } from './upload'
import { propertyHandlers } from './property'
import { certificationHandlers } from './certification'
import { partnerHandlers } from './partner'
import { walletHandlers } from './wallet'
import { paymentHandlers } from './payment'
import { routes } from '../routes'

// certification, applications and uploads first: their documents and files sit below the image base that appHandlers answers with pictures
export const handlers = [
  routes([
    ...certificationHandlers,
    ...applicationHandlers,
    ...uploadHandlers,
    ...appHandlers,
    ...articleHandlers,
    ...dutyHandlers,
    ...userHandlers,
    ...residentHandlers,
    ...placeSearchHandlers,
    ...authHandlers,
    ...accountHandlers,
    ...commonPageHandlers,
    ...ambassadorHandlers,
    ...ambassadorHeadHandlers,
    ...mapHandlers,
    ...mapPageHandlers,
    ...propertyHandlers,
    ...walletHandlers,
    ...partnerHandlers,
    ...paymentHandlers,
  ]),
]

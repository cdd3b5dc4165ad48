// The certification steps' calls over the request client, each named by its endpoint key. The
// receiving account of the bank-card step is saved through the wallet's postCards.
import api from '@/config/api'
import R from '@/services/request'
import type { BackReply, FaceReply, LicenceReply } from './types'

/** Changes the phone number with the code sent to it; the reply carries no data. */
export const putMobile = (body: { client: 'change'; mobile: string; code: string }) => R.put<null>(api.putMobile, body)
/** Changes the business contact; the reply carries no data. */
export const getBusiness = (body: { business_name: string; business_gender: number | string; business_mobile: string }) => R.put<null>(api.getBusiness, body)
/** Reads an identity card's picture: the face side's name and number, the back side's end date. */
export const getIdcarddi = (body: { side: 'face' | 'back'; image: string }) => R.post<FaceReply & BackReply>(api.getIdcarddi, body)
/** Submits the identity certification; the reply carries no data. */
export const putIdcard = (body: Record<string, unknown>) => R.put<null>(api.putIdcard, body)
/** Reads a business licence's picture. */
export const getIicensedi = (body: { image: string }) => R.post<LicenceReply>(api.getIicensedi, body)
/** Submits the company certification; the reply carries no data. */
export const putCompany = (body: Record<string, unknown>) => R.put<null>(api.putCompany, body)

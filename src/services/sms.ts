// The SMS code every flow with a code asks for (sign-in, WeChat binding, balance payment, phone change).
import api from '@/config/api'
import R from './request'

export type SmsClient = 'login' | 'wechat_login' | 'yue_pay' | 'change'

/** The reply carries no data. */
export const sendSms = (body: { mobile: string; client: SmsClient }) => R.post<null>(api.sendSms, body)

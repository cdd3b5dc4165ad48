// The start screens' calls over the request client, each named by its endpoint key.
import api from '@/config/api'
import R from '@/services/request'

/** The splash and guide pictures' addresses. */
export const splash = () => R.get<string[]>(api.splash)

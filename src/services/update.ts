// The forced-update check: the back end may announce a version that every install must take.
import { appConfig } from '@/config/app'
import { baseUrl } from '@/config/base'
import { settings } from '@/config/settings'
import { request } from '@/platform/http'
import { appVersion, openURL, osName } from '@/platform/system'
import { showModal } from '@/platform/ui'

interface VersionReply {
  code?: unknown
  data?: { forced?: unknown; version?: unknown }
}

export async function update(): Promise<void> {
  let body: VersionReply
  try {
    // straight through the platform: no token, no messages of the request client
    body = (await request<VersionReply>({ url: `${baseUrl}/versions`, method: 'GET', timeout: appConfig.timeouts.request })).data
  } catch {
    return
  }
  const data = body && typeof body === 'object' ? body.data : undefined
  if (body?.code !== 200 || !data || !data.forced || typeof data.version !== 'string') return
  const { code } = await appVersion()
  if (data.version.replace(/\./g, '') == String(code)) return
  const { confirm } = await showModal({ title: '重要版本升级', content: '确认下载更新,否则将影响使用' })
  if (confirm) openURL(osName() === 'Android' ? settings.androidMarketUrl : settings.iosStoreUrl)
}

// A first start: the agreement sheet that index.html draws in the first frame shows its text and takes taps
// while the app loads beside it. The text comes from the reply index.html asked for, through the sanitiser,
// and the entry page shows the same without reading that reply again; a tap is kept, and the entry page
// acts on it once the app is up (its own sheet then takes the place of this one).
import { baseUrl } from '../config/base'
import { AGREEMENT_ARTICLE, PRIVACY_ARTICLE, agreementRequest } from '../config/first-screen-contract'
import type { EarlyRequest } from '../platform/http'
import type { SafeHtml } from '../utils/safe-html'

export interface FirstAgreement {
  title: string
  content: SafeHtml
}

/** What was tapped on the sheet before the app was up: a button, or the link to article `jump`. */
export type FirstTap = 'agree' | 'refuse' | { jump: number }

let reading: Promise<FirstAgreement | undefined> | undefined
let tap: FirstTap | undefined

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

async function readAgreement(early: EarlyRequest): Promise<FirstAgreement | undefined> {
  try {
    // the sanitiser's chunk is fetched beside the entry (the entry page's own import of it stays lazy)
    const sanitiser = import('../utils/rich-text')
    sanitiser.catch(() => undefined)
    // a clone: a reply this sheet does not show stays whole for the entry page
    const body: unknown = await early.reply.then((res) => res.clone().json())
    if (!isRecord(body) || body.code !== 200 || !isRecord(body.data)) return undefined
    const { richText } = await sanitiser
    const { title, content } = body.data
    return { title: typeof title === 'string' ? title : '', content: richText(typeof content === 'string' ? content : '') }
  } catch {
    return undefined
  }
}

function keep(el: Element | null | undefined, what: FirstTap): void {
  if (!el) return
  const onTap = () => {
    // a button's answer is kept over a link tapped before it: the consent is not lost to the article
    if (tap === undefined || (typeof tap === 'object' && typeof what === 'string')) tap = what
    el.setAttribute('aria-busy', 'true')
  }
  if (el instanceof HTMLButtonElement) {
    el.disabled = false
    el.onclick = onTap
  } else {
    el.setAttribute('role', 'link')
    el.setAttribute('tabindex', '0')
    ;(el as HTMLElement).onclick = onTap
    ;(el as HTMLElement).onkeydown = (e) => e.key === 'Enter' && onTap()
  }
}

/**
 * When index.html drew the sheet and asked for the agreement: arms the sheet's buttons and links, and fills
 * it in when that reply is the agreement (code 200, a record); anything else is left to the entry page as
 * it stands. Resolves when it is filled or failed; never rejects.
 */
export async function readyFirstScreen(doc: Document = document): Promise<void> {
  const sheet = doc.querySelector('#app .privacy-sheet')
  if (!sheet) return
  // the links and 不同意 keep their tap whether or not the agreement was asked for early (the fake back
  // end's build asks only once it is up)
  const [user, privacy] = sheet.querySelectorAll('.privacy-links a')
  keep(user, { jump: AGREEMENT_ARTICLE })
  keep(privacy, { jump: PRIVACY_ARTICLE })
  keep(sheet.querySelector('.privacy-refuse'), 'refuse')
  const requests = (globalThis as { __earlyRequests?: EarlyRequest[] }).__earlyRequests
  const url = `${baseUrl}${agreementRequest.path}`
  const early = requests?.find((r) => r.url === url)
  if (!requests || !early) return
  reading = readAgreement(early).then((read) => {
    if (!read) return undefined
    // 同意 only for a text the user can read
    if (sheet.isConnected) keep(sheet.querySelector('.privacy-agree'), 'agree')
    // the entry page takes the agreement from here, not from that reply
    const i = requests.indexOf(early)
    if (i >= 0) requests.splice(i, 1)
    // unless the app has taken over meanwhile
    if (sheet.isConnected) {
      sheet.querySelector('.privacy-title')!.textContent = read.title
      sheet.querySelector('.privacy-content')!.innerHTML = read.content
    }
    return read
  })
  await reading
}

/**
 * The agreement the drawn sheet shows, or is still reading, once: the entry page shows the same without
 * reading the reply again. Undefined when the sheet read none; resolves undefined when its reply was no
 * agreement (that reply is then still there for the entry page).
 */
export function takeFirstAgreement(): Promise<FirstAgreement | undefined> | undefined {
  const taken = reading
  reading = undefined
  return taken
}

/** The first tap on the drawn sheet, once. */
export function takeFirstTap(): FirstTap | undefined {
  const taken = tap
  tap = undefined
  return taken
}

/** The app did not come up: the drawn sheet (index.html's) says so, and a tap on it loads the page again. */
export function firstScreenFailed(why?: string): void {
  ;(globalThis as { __firstScreenFailed?: (why?: string) => void }).__firstScreenFailed?.(why)
}

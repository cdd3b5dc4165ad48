// Links in server HTML never move the document itself (an in-app path would load the app anew, a web
// address would take the whole web view away): the sanitiser marks every link it lets through, and a tap on
// a marked link goes through the app's one rule for server links instead, the rule of the home menu and
// banners: a page of the app opens on the stack, a web address outside, anything else does nothing.

/** The attribute the sanitiser puts on each link of server HTML. */
export const SERVER_LINK = 'data-server-link'

let following = false

function onTap(event: Event): void {
  const target = event.target as Partial<Element> | null
  const link = target?.closest?.(`a[${SERVER_LINK}], area[${SERVER_LINK}]`)
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href')
  // loaded on the first tap: the sanitiser's chunk stays without the page stack
  void import('./server-link').then(({ openServerLink }) => openServerLink(href))
}

/** From now on, taps on marked links anywhere in the document follow the server-link rule. Idempotent. */
export function followServerLinks(doc: Document = document): void {
  if (following) return
  following = true
  // capturing, so that no handler of the block around the link can let the browser follow it first
  doc.addEventListener('click', onTap, true)
}

/** What a popup widget exposes on its reference: the page opens and closes it through these. */
export interface PopupHandle {
  show: () => void
  hide: () => void
}

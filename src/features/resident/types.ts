// One service visit to a household, as the resident's screens receive it.

/** The serving ambassador as others see him. */
export interface Served {
  id?: number
  headimg?: string | null
  nickname?: string
  mobile?: string | number
  is_identity?: number
  details?: { name?: string; mobile?: string | number; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface ServiceTask {
  id?: number
  /** slot 1, 2 or 3 */
  sign_type?: number
  /** 0 waiting, 1 done, 2 and 3 timed out */
  task_status?: number
  /** date-time text of the visit's day */
  tasks_at?: string
  /** the screens write the slot's window here on load */
  plan_at?: string
  /** date-time text of the ambassador's sign-in; null until then */
  sign_at?: string | null
  advice_content?: string | null
  /** missing when nobody served the visit */
  served?: Served | null
  [key: string]: unknown
}

// Rules that run on every keystroke (filters, checks, cuts) must not see the letters of a word that an
// input method (pinyin and the like) is still composing: they would judge or cut a half-typed word.
// `afterComposition` wraps such a rule for `v-on`: the rule runs on each input outside a composition
// and once when a composition ends, with the finished text in the field. `typing`, when given, runs on
// every input, composing or not, to keep a copy of the text in step without judging it.

type InputHandler = (event: Event) => void

export interface ComposedInput {
  input: (event: Event) => void
  compositionstart: () => void
  compositionend: (event: Event) => void
}

export const fieldText = (event: Event): string => String((event.target as HTMLInputElement | null)?.value ?? '')

export function afterComposition(rule: InputHandler, typing?: InputHandler): ComposedInput {
  let composing = false
  // some engines send one more input event right after compositionend, with the same text
  let settled: { target: EventTarget | null; text: string } | undefined
  return {
    compositionstart() {
      composing = true
      settled = undefined
    },
    compositionend(event: Event) {
      composing = false
      settled = { target: event.target, text: fieldText(event) }
      typing?.(event)
      rule(event)
    },
    input(event: Event) {
      typing?.(event)
      if (composing || (event as InputEvent).isComposing) return
      const after = settled
      settled = undefined
      if (after && after.target === event.target && after.text === fieldText(event)) return
      rule(event)
    },
  }
}

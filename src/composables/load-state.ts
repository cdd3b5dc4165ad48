// What a screen shows for one load: still loading, its rows, a list that really is empty, or why it
// failed. A refusal or a broken reply never reads as "nothing there".
//
// The load helpers, one layer on the other:
//   useLoadState (here)   the base: a load's phase and failure text; `run` sends and reads one request.
//   useRecordList         a records page's one list on it, loaded on open and again by `reload`.
// The widgets show the phases: <loading> covers the page while it loads, <load-failed> gives the
// failure text and a tap to load again, <no-content> stands for a list that is really empty.
import { computed, ref } from 'vue'

export type LoadPhase = 'loading' | 'ok' | 'empty' | 'failed'

/** The text for a reply that is no result: the server's `msg` for a refusal, else "请求失败". */
export function failureText(res: unknown): string {
  if (res !== null && typeof res === 'object') {
    const { code, msg } = res as { code?: unknown; msg?: unknown }
    if (code !== 200 && typeof msg === 'string' && msg.trim() !== '') return msg
  }
  return '请求失败'
}

export function useLoadState() {
  const phase = ref<LoadPhase>('loading')
  const message = ref('')
  const failed = computed(() => phase.value === 'failed')

  function begin(): void {
    phase.value = 'loading'
    message.value = ''
  }

  /**
   * A reply came; `rows` is what the screen reads from it (its list, or the record as one row), and
   * undefined when it holds none: a refusal, or a code-200 reply without the expected data.
   */
  function settle(res: unknown, rows: readonly unknown[] | undefined): void {
    if (rows === undefined) {
      phase.value = 'failed'
      message.value = failureText(res)
    } else {
      phase.value = rows.length ? 'ok' : 'empty'
      message.value = ''
    }
  }

  /** No reply came (the request client has shown its toast). */
  function fail(): void {
    phase.value = 'failed'
    message.value = '请求失败'
  }

  /** Sends `load` and reads its reply with `read`; resolves with the rows, or undefined on any failure. */
  async function run<T>(load: () => Promise<unknown>, read: (res: unknown) => T[] | undefined): Promise<T[] | undefined> {
    begin()
    let res: unknown
    try {
      res = await load()
    } catch {
      fail()
      return undefined
    }
    const rows = read(res)
    settle(res, rows)
    return rows
  }

  return { phase, message, failed, begin, settle, fail, run }
}

export type LoadState = ReturnType<typeof useLoadState>

// A stand-in for the phone's Capacitor bridge: the plugins' calls reach the given native methods as they
// would reach Java or Swift on a device. Modules under test are imported afresh after it is set up.
import { vi } from 'vitest'

type Native = (options: Record<string, unknown>) => unknown
export type NativePlugins = Record<string, Record<string, Native>>

export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

export interface FakeBridge {
  calls: NativeCall[]
  /** the calls of one plugin method, by their options */
  callsOf(plugin: string, method: string): Record<string, unknown>[]
  /** fires a plugin event at the listeners the app added */
  emit(plugin: string, eventName: string, data?: unknown): void
  restore(): void
}

type Global = Record<string, unknown>

export function fakeNativeBridge(platform: 'android' | 'ios', plugins: NativePlugins): FakeBridge {
  const g = globalThis as unknown as Global
  const saved = { Capacitor: g.Capacitor, androidBridge: g.androidBridge, webkit: g.webkit }
  const calls: NativeCall[] = []
  const listeners: { plugin: string; eventName: string; callback: (data: unknown) => void; id: string }[] = []
  let ids = 0

  g.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }],
    })),
    async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      if (method === 'removeListener') {
        const at = listeners.findIndex((l) => l.id === options.callbackId)
        if (at >= 0) listeners.splice(at, 1)
        return undefined
      }
      calls.push({ plugin, method, options })
      const native = plugins[plugin]?.[method]
      if (!native) throw new Error(`"${plugin}.${method}()" is not implemented on ${platform}`)
      return native(options)
    },
    nativeCallback(plugin: string, method: string, options: Record<string, unknown>, callback: (data: unknown) => void) {
      const id = String(++ids)
      if (method === 'addListener') listeners.push({ plugin, eventName: String(options.eventName), callback, id })
      return Promise.resolve(id)
    },
  }
  if (platform === 'android') g.androidBridge = {}
  else g.webkit = { messageHandlers: { bridge: {} } }
  vi.resetModules()

  return {
    calls,
    callsOf: (plugin, method) => calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options),
    emit(plugin, eventName, data) {
      for (const l of listeners.filter((x) => x.plugin === plugin && x.eventName === eventName)) l.callback(data ?? {})
    },
    restore() {
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete g[key]
        else g[key] = value
      }
      vi.resetModules()
    },
  }
}

/*
 * Holds the secure storage read open with a promise the test controls, and checks that start()
 * leaves #app empty until that promise resolves and mounts the entry page afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as storage from '@/platform/storage'
import * as idle from '@/utils/idle'
import { fakePage, settle } from '../support/helpers'

describe('start-up', () => {
  it('mounts the app, and so sends its first request, only once the sign-in is read', async () => {
    // The promise runs its executor at once, so by the time start() is called this variable holds
    // the real resolver and no longer the empty function.
    let loaded: () => void = () => undefined
    vi.spyOn(storage, 'loadSecureStorage').mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)))
    vi.spyOn(idle, 'whenIdle').mockImplementation(() => undefined)
    fakePage('/pages/privacy/privacy', defineComponent({ render: () => h('div', { class: 'entry' }, 'privacy') }))
    const root = document.body.appendChild(document.createElement('div'))
    root.id = 'app'
    const { start } = await import('@/app/start')
    const started = start()
    await settle()
    expect(root.querySelector('.entry')).toBeNull()
    loaded()
    await started
    await settle()
    expect(root.querySelector('.entry')).not.toBeNull()
  })
})

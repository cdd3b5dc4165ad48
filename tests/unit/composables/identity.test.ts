/*
 * Follows the identity from storage to the screen: how stored values are read, when a component
 * and the app root take them over, and which brand colour each class sets in the stylesheet. Both
 * the component and the root keep the value they took at set-up; only a relaunch makes the root
 * read again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { readFileSync } from 'node:fs'
import { currentIdentity, identityClass, saveIdentity, storedIdentity, useIdentity } from '@/composables/identity'
import { storageItemName } from '@/platform/storage-keys'
import { navigateTo, reLaunch } from '@/shell/stack'
import type { Identity } from '@/types/identity'
import { fakePage, mountApp, settle } from '../support/helpers'
import { storeAnyValue } from '../support/storage'

describe('the stored identity', () => {
  // The last two columns are the raw value and the identity made of it. Only the numbers 1, 2 and
  // 3 count as identities, so the text "3" is returned as stored but read as 1.
  it.each([
    ['nothing stored', undefined, '', 1],
    ['1', 1, 1, 1],
    ['2', 2, 2, 2],
    ['3', 3, 3, 3],
    ['the text "3"', '3', '3', 1],
    ['0', 0, 0, 1],
    ['4', 4, 4, 1],
    ['null', null, null, 1],
  ])('%s: read as stored and as an identity', (_case, value, stored, current) => {
    // The first row skips the write, since storing undefined would not be the same as storing
    // nothing.
    if (value !== undefined) storeAnyValue('identity', value)
    expect(storedIdentity()).toBe(stored)
    expect(currentIdentity()).toBe(current)
  })

  it('is saved as a number', () => {
    saveIdentity(3)
    expect(localStorage.getItem(storageItemName('identity'))).toBe('3')
    expect(storedIdentity()).toBe(3)
  })
})

describe('useIdentity', () => {
  it('reads the identity once, when the component is set up', async () => {
    saveIdentity(3)
    // The tick prop exists to force a new render after the stored identity has changed.
    const Probe = defineComponent({
      props: { tick: { type: Number, default: 0 } },
      setup(props) {
        const { identity, isCompany } = useIdentity()
        return () => h('i', `${props.tick}:${identity}:${isCompany}`)
      },
    })
    const w = mount(Probe)
    saveIdentity(1)
    await w.setProps({ tick: 1 })
    // The 1 proves that the component was drawn again, and the 3 that it kept the identity from
    // set-up.
    expect(w.text()).toBe('1:3:true')
  })
})

describe("the app root's identity class", () => {
  const HOME = '/pages/home/home'
  const OTHER = '/pages/user/configure/help'
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  fakePage(OTHER, defineComponent({ render: () => h('div', 'other') }))

  it('is the stored identity, taken again at a relaunch and not when the identity is written', async () => {
    // The identity is saved before the mount because the root takes its class then.
    saveIdentity(3)
    const root = await mountApp(HOME)
    expect(root.classes()).toContain('identity-3')

    // the pages on screen keep their colours until the relaunch that every change of identity makes
    saveIdentity(1)
    // An ordinary navigation is tried first, to show that opening a page does not refresh the
    // class.
    await navigateTo(OTHER)
    await settle()
    expect(root.classes()).toContain('identity-3')

    await reLaunch(HOME)
    await settle()
    expect(root.classes()).toContain('identity-1')
    expect(root.classes()).not.toContain('identity-3')
  })

  it('reads anything but 2 or 3 as the resident', async () => {
    storeAnyValue('identity', '3')
    const root = await mountApp(HOME)
    expect(root.classes()).toContain('identity-1')
  })
})

describe("the identity classes' colours", () => {
  // the rules of the stylesheet that index.html links, by selector
  const css = readFileSync(`${process.cwd()}/src/styles/base.css`, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
  // Finds the rules that list exactly this selector, alone or among others separated by commas,
  // and returns the first --brand one of them sets.
  const brandOf = (selector: string) =>
    [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)]
      .filter(([, selectors]) => selectors.split(',').some((s) => s.trim() === selector))
      .map(([, , body]) => /--brand:\s*([^;]+);/.exec(body)?.[1])
      .find(Boolean)

  it.each([
    [1, 'var(--green)'],
    [2, 'var(--green)'],
    [3, 'var(--blue)'],
  ] as [Identity, string][])('identity %i takes %s, also inside another identity', (identity, colour) => {
    // Each class has to set the colour itself. If the green were only inherited from the root,
    // identity 1 inside identity 3 would turn blue.
    expect(brandOf(`.${identityClass(identity)}`)).toBe(colour)
  })

  it('a component outside the app root takes the green', () => {
    expect(brandOf(':root')).toBe('var(--green)')
  })
})

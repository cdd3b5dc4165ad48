/*
 * Checks the small widgets the screens share: the navigation bars, the empty state, the loading
 * overlay and the end-of-list mark. Most are mounted alone with props. The back arrow and the
 * global tags run in the mounted app with fake pages, because they depend on the page stack and on
 * the app's component registration. Tests of the empty state store an identity before mounting,
 * since the widget reads it at creation.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import TopNavigateBack from '@/ui/navigate-bar/top-navigateBack.vue'
import HeaderNavigate from '@/ui/navigate-bar/header-navigate.vue'
import NoContent from '@/ui/no-content/no-content.vue'
import Loading from '@/ui/loading/loading.vue'
import BottomStatus from '@/ui/bottom-status/bottom-status.vue'
import { imgUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import type { Identity } from '@/types/identity'
import { navigateTo } from '@/shell'
import { fakePage, mountApp, settle, topPath } from '../support/helpers'

describe('top-navigateBack', () => {
  it('defaults to a transparent light-grey bar with a black title, a back arrow and a line', () => {
    const w = mount(TopNavigateBack, { props: { top_title: '服务' } })
    const bar = w.get('header')
    expect(bar.classes()).toContain('navigate-bar--line')
    expect(bar.attributes('style')).toContain('color: rgb(0, 0, 0)')
    // The last figure is the opacity: 0 leaves the grey of 248 invisible until a screen raises
    // rgba.
    expect(w.get('.row').attributes('style')).toContain('rgba(248, 248, 248, 0)')
    expect(w.get('.title').text()).toBe('服务')
    expect(w.get('.title').classes()).not.toContain('bold')
    expect(w.find('button.back').exists()).toBe(true)
  })

  it('takes the background opacity, the grey level and the colours the screens bind', () => {
    const w = mount(TopNavigateBack, { props: { rgba: 1, colorRgba: 255, back_title_rgba: [18, 184, 144], border_bottom: false, is_bold_title: true, opacity: 0.5 } })
    // back_title_rgba supplies the three colour channels and rgba the opacity, giving rgba(18,
    // 184, 144, 1). The strip for the status bar is a separate element and needs the same value,
    // or the bar would show two colours.
    expect(w.get('.row').attributes('style')).toContain('rgba(18, 184, 144, 1)')
    expect(w.get('.status-bar').attributes('style')).toContain('rgba(18, 184, 144, 1)')
    // colorRgba is one grey level used for all three channels, so 255 means white text.
    expect(w.get('header').attributes('style')).toContain('rgb(255, 255, 255)')
    expect(w.get('header').classes()).not.toContain('navigate-bar--line')
    expect(w.get('.title').classes()).toContain('bold')
    expect(w.get('.title').attributes('style')).toContain('opacity: 0.5')
  })

  it('without is_back shows no arrow and keeps both side areas, so the title stays centred', () => {
    const w = mount(TopNavigateBack, { props: { is_back: false }, slots: { default: () => h('i', { class: 'btn' }) } })
    expect(w.find('button.back').exists()).toBe(false)
    // The left area stays although it is empty. Without it the title would be centred in what
    // remains beside the right area, which holds the slot.
    expect(w.findAll('.side')).toHaveLength(2)
    expect(w.find('.side.right .btn').exists()).toBe(true)
  })

  it('goes back one page on the arrow', async () => {
    const Page = defineComponent({ render: () => h(TopNavigateBack, { top_title: '详情' }) })
    fakePage('/pages/user/configure/help', defineComponent({ render: () => h('p', '帮助') }))
    fakePage('/pages/user/configure/set', Page)
    // The help page is opened first so that the stack has a page to return to.
    await mountApp('/pages/user/configure/help')
    await navigateTo('/pages/user/configure/set')
    await settle()
    expect(topPath()).toBe('/pages/user/configure/set')
    // The selector starts from the page's own data-page element, so the click cannot land on a
    // button of another page still in the document.
    document.querySelector<HTMLElement>('[data-page="/pages/user/configure/set"] button.back')!.click()
    await settle()
    expect(topPath()).toBe('/pages/user/configure/help')
  })
})

describe('header-navigate', () => {
  it('draws the same bar around the screen’s own row, with no arrow and no title', () => {
    // top_title is passed on purpose, to show that this bar ignores it and takes its content from
    // the slot.
    const w = mount(HeaderNavigate, { props: { rgba: 1, back_title_rgba: [18, 184, 144], top_title: '忽略' }, slots: { default: () => h('span', { class: 'own' }, '杭州市') } })
    expect(w.get('.row').attributes('style')).toContain('rgba(18, 184, 144, 1)')
    expect(w.get('.row').text()).toBe('杭州市')
    expect(w.find('button').exists()).toBe(false)
    expect(w.text()).not.toContain('忽略')
  })
})

describe('no-content', () => {
  const image = `${imgUrl}/bg/img/kongzhuangtai.png`
  const identity_image = `${imgUrl}/bg/img/kongzhuangtai-2.png`

  // Identity 3 gets the second picture; 1 and 2 share the first.
  it.each([
    [1, image],
    [2, image],
    [3, identity_image],
  ])('with both pictures, identity %i shows %s', (identity, src) => {
    setStorageSync('identity', identity as Identity)
    const w = mount(NoContent, { props: { image, identity_image, content: '暂无记录' } })
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.get('img').attributes('src')).toBe(src)
    expect(w.text()).toBe('暂无记录')
  })

  it.each([[{}], [{ image }], [{ identity_image }]])('with %j shows the text alone', (props) => {
    // Identity 3 would pick identity_image, so the last row proves that one picture is not enough
    // even when it is the one wanted: both must be given.
    setStorageSync('identity', 3)
    const w = mount(NoContent, { props })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('数据空空如也哦！')
  })

  it('reads the identity once, when it is created', async () => {
    setStorageSync('identity', 1)
    const w = mount(NoContent, { props: { image, identity_image } })
    setStorageSync('identity', 3)
    // Changing a prop forces a new render. Had the widget read storage while rendering, the
    // picture would switch to the one for identity 3.
    await w.setProps({ content: '变了' })
    expect(w.get('img').attributes('src')).toBe(image)
  })
})

describe('loading and bottom-status', () => {
  it('the overlay shows the loading picture and swallows taps', async () => {
    const taps: number[] = []
    // The click handler sits on the parent, so it records a tap only if the event bubbles out of
    // the overlay.
    const Host = defineComponent({ render: () => h('div', { onClick: () => taps.push(1) }, [h(Loading)]) })
    const w = mount(Host)
    expect(w.get('img').attributes('src')).toBe(`${imgUrl}/bg/img/loading.gif`)
    await w.get('.loading').trigger('click')
    expect(taps).toEqual([])
  })

  it('the end-of-list mark', () => {
    expect(mount(BottomStatus).text()).toBe('— 我是有底线的哦 —')
  })
})

describe('global widgets', () => {
  it('are registered under their tags', async () => {
    // The template names the tags without importing them, so they resolve only through the app's
    // global registration.
    fakePage('/pages/user/configure/help', defineComponent({ template: '<div><top-navigateBack top_title="帮助" /><no-content /><loading /><header-navigate /></div>' }))
    await mountApp('/pages/user/configure/help')
    expect(document.querySelector('.navigate-bar .title')?.textContent).toBe('帮助')
    expect(document.querySelector('.no-content')?.textContent).toBe('数据空空如也哦！')
    expect(document.querySelector('.loading img')).not.toBeNull()
    // Two bars are expected because top-navigateBack and header-navigate draw the same
    // navigate-bar element.
    expect(document.querySelectorAll('.navigate-bar')).toHaveLength(2)
  })
})

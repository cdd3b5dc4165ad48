import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BarButton from '@/ui/bar-button/bar-button.vue'

describe('icon buttons with a count', () => {
  // the name holds the badge's text, so what is read matches what is shown
  it.each([
    [undefined, '消息'],
    [0, '消息'],
    [3, '消息 3'],
    [120, '消息 99+'],
  ])('with %s unread the button is named %s', (unread, name) => {
    const w = mount(BarButton, { props: { label: '消息', unread } })
    expect(w.get('button').attributes('aria-label')).toBe(name)
    expect(name).toContain(w.text())
  })
})

// @vitest-environment jsdom
// (happy-dom's tree walker lets DOMPurify miss nodes; jsdom sanitises as browsers do)
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/ui/rich-text/rich-text.vue'
import { richText } from '@/utils/rich-text'
import { NO_HTML } from '@/utils/safe-html'

describe('rich-text', () => {
  it("shows the sanitiser's HTML in the screen's own element", () => {
    // The markup passes through richText before it reaches the component, so this checks the two
    // together: the click attribute and the script element must both be gone, while the paragraph
    // and its text survive.
    const w = mount(RichText, { props: { html: richText('<p onclick="steal()">正文</p><script>alert(1)</script>') }, attrs: { class: 'content' } })
    expect((w.element as HTMLElement).classList.contains('content')).toBe(true)
    expect(w.find('p').text()).toBe('正文')
    expect(w.html()).not.toContain('onclick')
    expect(w.html()).not.toContain('script')
  })

  it('shows nothing for no content', () => {
    // With empty content the root element must still exist, with nothing inside it.
    expect((mount(RichText, { props: { html: NO_HTML } }).element as HTMLElement).innerHTML).toBe('')
  })
})

// @vitest-environment jsdom
// (happy-dom's tree walker lets DOMPurify miss nodes; jsdom sanitises as browsers do)
import { describe, expect, it } from 'vitest'
import { richText } from '@/utils/rich-text'

describe('richText', () => {
  it('drops scripts, event attributes and javascript: links after fitting the text', () => {
    const html = richText('<p onclick="steal()">正文</p><script>alert(1)</script><a href="javascript:alert(2)">链接</a><img src="x.png" onerror="boom()">')
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/i)
    expect(html).toContain('正文')
    expect(html).toContain('font-size: 1.3rem')
    expect(html).toContain('max-width:100%')
  })
})

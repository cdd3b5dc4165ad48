/*
 * Opens modals and reads their accessible name: a title names the dialog, and without one the
 * content does.
 */
import { describe, expect, it } from 'vitest'
import { showModal } from '@/platform/ui'
import { settle } from '../support/helpers'

// the name a screen reader reads for the dialog last opened
function dialogName(): string | null {
  // No case here closes its modal, so the dialog just opened is the last match.
  const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!
  const by = dialog.getAttribute('aria-labelledby')
  return by ? (document.getElementById(by)?.textContent ?? null) : dialog.getAttribute('aria-label')
}

describe('names of the shell dialogs', () => {
  it.each([
    [{ title: '重要版本升级', content: '确认下载更新,否则将影响使用' }, '重要版本升级'],
    [{ content: '是否要退出登陆' }, '是否要退出登陆'],
  ])('a modal %o is named %s', async (opts, name) => {
    void showModal(opts)
    await settle()
    expect(dialogName()).toBe(name)
  })
})

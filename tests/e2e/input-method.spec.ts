import { expect, test } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'

// Chromium's own input-method events, as a pinyin keyboard sends them
test('a unit name typed in pinyin stays while the word is composed and is judged once it is finished', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1, '/pages/user/configure/editaddress')
  const form = page.locator('.page:visible .edit-address')
  const unit = form.getByPlaceholder('单位名称(期/栋/弄/巷子/单元)')
  // the demo resident's saved address fills the form
  await expect(unit).toHaveValue('2单元')
  await unit.fill('')
  const cdp = await page.context().newCDPSession(page)
  for (const letters of ['d', 'dan', 'dan y', 'dan yuan']) {
    await cdp.send('Input.imeSetComposition', { text: letters, selectionStart: letters.length, selectionEnd: letters.length })
  }
  await expect(unit).toHaveValue('dan yuan')
  await shot(page, 'input-method-1-composing')
  await cdp.send('Input.insertText', { text: '单元' })
  await expect(unit).toHaveValue('单元')
  await expect(page.getByText('单位名称请根据提示输入中文')).toHaveCount(0)

  // letters typed without the input method are still refused
  await unit.fill('')
  await unit.pressSequentially('b')
  await expect(page.getByText('单位名称请根据提示输入中文')).toBeVisible()
  await expect(unit).toHaveValue('')
  await cdp.detach()
})

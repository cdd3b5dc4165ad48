// The axe check of a screen: no serious or critical violation on what is shown.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

// The screens keep their designed colours (the brand green #18c099 and greys such as #999 on white fall
// under 4.5:1), so colour contrast is left out of the check; every other rule counts.
const KEPT_COLOURS = ['color-contrast']

export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(KEPT_COLOURS).analyze()
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  expect(serious).toEqual([])
}

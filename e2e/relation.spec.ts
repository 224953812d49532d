/*
 * Walks the relation chooser through one visit: the kinds on offer and the one chosen at the
 * start, a change of choice, then the popup for adding a kind. The popup is tried with a valid
 * name and no picture, so that the picture is what stops it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, prepareDevice, settled, topPage, withHooks } from './support'

const CHOOSER = 'pages-chat/relation/index'
// Set to a folder to keep pictures of the page as the test leaves it.
const SHOTS = process.env.RELATION_SHOTS
/**
 * Without the RELATION_SHOTS folder this does nothing, so a plain run writes no pictures.
 */
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

test('chooses a relation kind and is stopped adding one without a picture', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (hooks, url) => hooks.open(url), `/${CHOOSER}`)
  await expectTop(page, CHOOSER)
  const chooser = topPage(page, CHOOSER)
  await expect(chooser.locator('[data-test="relation-kind"]')).toHaveText(['情侣', '兄弟', '闺蜜', '朋友', '死党'])
  await expect(chooser.locator('[data-test="relation-add"]')).toBeVisible()
  await expect(chooser.locator('.relation__tile.is-chosen')).toHaveText('情侣')
  await settled(page)
  await shoot(page, 'relation-chooser')

  await chooser.locator('[data-test="relation-kind"]', { hasText: '朋友' }).click()
  await expect(chooser.locator('.relation__tile.is-chosen')).toHaveText('朋友')

  await chooser.locator('[data-test="relation-add"]').click()
  await expect(page.locator('[data-test="relation-add-popup"]')).toBeVisible()
  const name = page.locator('[data-test="relation-add-name"]')
  // Twenty-one characters: one to ten twice, then one more. The field must drop the last and keep
  // twenty.
  await name.fill('一二三四五六七八九十一二三四五六七八九十多')
  await expect(name).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
  await settled(page)
  await shoot(page, 'relation-add')
  // The refusal leaves the popup open, which is why it still has to be cancelled below.
  await page.locator('[data-test="relation-add-ok"]').click()
  await expect(page.getByText('请选择图片')).toBeVisible()
  await page.locator('[data-test="relation-add-cancel"]').click()
  await expect(page.locator('[data-test="relation-add-popup"]')).toBeHidden()
})

// Creating a circle of each kind from the circle tab's "新建", and finding it listed on return.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const TAB = 'pages/circle/index'
const CREATE = 'pages-circle/create'
/**
 * Resolved against this spec's own location, so the working directory of the run doesn't matter.
 * It is read once and reused by each test that fills the form.
 */
const PICTURE = readFileSync(new URL('../mock/public/demo-media/post/lake.png', import.meta.url))
const SHOTS = process.env.CIRCLE_SHOTS
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

const create = (page: Page) => topPage(page, CREATE)

/**
 * Leaves the circle tab showing its list of circles, with at least one item loaded. The tab is
 * switched through the app's hooks, while the sub-tab is tapped as a user would.
 */
async function openCircles(page: Page) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (t) => t.switchTab('/pages/circle/index'))
  await topPage(page, TAB).locator('[data-test="sub-tab-3"]').click()
  await expect(topPage(page, TAB).locator('[data-test="area-circles"] [data-test="quan-item"]').first()).toBeVisible()
  await settled(page)
}

async function fillForm(page: Page, title: string) {
  await create(page).getByRole('textbox', { name: '圈子名称', exact: true }).fill(title)
  await create(page).getByRole('textbox', { name: '简介', exact: true }).fill(`${title}的简介`)
  // The listener has to exist before the click, or the event could pass unheard. It is
  // deliberately not awaited here, since the chooser opens only after the next line.
  const chooser = page.waitForEvent('filechooser')
  await create(page).getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PICTURE })
  // The picture has to appear before the caller goes on, so the form is not submitted while the
  // cover is still missing.
  await expect(create(page).locator('.w-upload__picture')).toBeVisible()
}

// Permission and position are set on the context before the app loads, so no permission prompt can
// interrupt a test and the position is the same on each run.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.26, longitude: 120.16 })
})

/**
 * Each entry's pick makes the choices on the form that should lead to its type, the string
 * expected in the request. It runs after the shared fields are filled.
 */
const KINDS: { name: string; title: string; pick: (page: Page) => Promise<void>; type: string }[] = [
  { name: 'a private circle', title: '家里的小群', type: '1', pick: (p) => create(p).getByRole('radio', { name: /私密圈/ }).click() },
  {
    name: 'a friends circle that asks the owner',
    title: '周五羽毛球',
    type: '2',
    pick: async (p) => {
      await create(p).getByRole('radio', { name: /好友圈/ }).click()
      await create(p).getByRole('switch', { name: '好友圈加入须圈主验证' }).click()
    },
  },
  {
    name: 'a fixed-place circle at a chosen place',
    title: '断桥摄影',
    type: '3',
    pick: async (p) => {
      // The pattern also matches the name 移动位置圈, so first() keeps the locator to a single radio if
      // both are present.
      await create(p).getByRole('radio', { name: /位置圈/ }).first().click()
      await create(p).locator('[data-test="create-place"]').click()
      // Looked up from the whole page, unlike the form fields, which are scoped to the create
      // page.
      await p.locator('[data-test="place-row"]', { hasText: '西湖断桥' }).click()
      await expect(create(p).getByRole('textbox', { name: '圈子位置名称' })).toHaveValue('西湖断桥')
    },
  },
  {
    name: 'a moving-place circle',
    title: '一路向南',
    type: '4',
    pick: async (p) => {
      await create(p).getByRole('radio', { name: /位置圈/ }).first().click()
      // A second choice within the place kind: with 位置圈 alone the type sent is 3, and this radio
      // makes it 4.
      await create(p).getByRole('radio', { name: '移动位置圈' }).click()
    },
  },
]

// Registers one test per entry while the file loads. The names end up in the test titles, which
// Playwright requires to be unique within a file, so a new entry needs its own name.
for (const kind of KINDS) {
  test(`creates ${kind.name} from "新建" and finds it first under 我的圈子`, async ({ page }) => {
    await openCircles(page)
    await topPage(page, TAB).locator('[data-test="new-circle"]').click()
    await expectTop(page, CREATE)
    const submit = create(page).getByRole('button', { name: '创建圈子' })
    // Checked while the form is still empty; the later double click waits for the button to become
    // enabled.
    await expect(submit).toBeDisabled()
    await fillForm(page, kind.title)
    await kind.pick(page)
    await shoot(page, `create-${kind.type}`)
    // A double tap creates one circle.
    await submit.dblclick()
    await expect(page.getByText('创建成功')).toBeVisible()
    await expectTop(page, TAB)
    // The create page must be gone from the stack, with the original tab page below it uncovered
    // rather than a second one opened.
    expect(await stack(page)).toEqual([TAB])
    const sent = await mockRequests(page, '/api/circle/circle/addCircle')
    expect(sent).toHaveLength(1)
    // Compares only the named fields, so the request may carry others such as the introduction.
    // Query values are strings, hence '0' rather than 0.
    expect(sent[0].query).toMatchObject({ title: kind.title, type: kind.type, isShow: '0' })
    const first = topPage(page, TAB).locator('[data-test="area-circles"] [data-test="quan-item"]').first()
    await expect(first.locator('[data-test="circle-title"]')).toHaveText(kind.title)
    await shoot(page, `created-${kind.type}`)
  })
}

test('a fixed-place circle without a place says "请选择圈子位置" and sends nothing', async ({ page }) => {
  await openCircles(page)
  await topPage(page, TAB).locator('[data-test="new-circle"]').click()
  await expectTop(page, CREATE)
  // Name, introduction and picture are filled in, leaving the place as the missing part that the
  // message is about.
  await fillForm(page, '无处可去')
  await create(page).getByRole('radio', { name: /位置圈/ }).first().click()
  await create(page).getByRole('button', { name: '创建圈子' }).click()
  await expect(page.getByText('请选择圈子位置')).toBeVisible()
  // A request that must not happen gives nothing to wait for, so the app is left to settle first;
  // counting at once could miss a late one.
  await settled(page)
  expect(await mockRequests(page, '/api/circle/circle/addCircle')).toHaveLength(0)
  await expectTop(page, CREATE)
})

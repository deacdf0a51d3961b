import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SIGNED_IN_WITH_MALL } from './support'
import { rebateItem } from '../sandbox/fixtures/rebate-goods'

// Every control a screen reader reaches says what it is, and every picture says whether it means
// anything: read from the browser's own accessibility tree, which is what a screen reader hears.

/** Roles that a user operates, so that each needs a name. */
const CONTROLS = new Set([
  'button',
  'link',
  'radio',
  'checkbox',
  'switch',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'menuitem',
  'menuitemradio',
  'spinbutton',
  'slider',
])

interface AXNode {
  ignored: boolean
  role?: { value: string }
  name?: { value: string }
  backendDOMNodeId?: number
}

/** Each control of the page without a name, as its role and markup. */
async function namelessControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
  // An icon font's glyph is a private-use character: the browser reads it as a name, a person cannot.
  const spoken = (n: AXNode) => (n.name?.value ?? '').replace(/[\uE000-\uF8FF\s]/g, '')
  const nameless = nodes.filter((n) => !n.ignored && CONTROLS.has(n.role?.value ?? '') && !spoken(n))
  const found: string[] = []
  for (const n of nameless) {
    const { outerHTML } = (await cdp.send('DOM.getOuterHTML', {
      backendNodeId: n.backendDOMNodeId!,
    })) as { outerHTML: string }
    found.push(`${n.role!.value}: ${outerHTML.slice(0, 160)}`)
  }
  await cdp.detach()
  return found
}

/** Each page with what shows once its content is there; signed in to the app and the mall. */
const PAGES: [name: string, path: string, ready: string][] = [
  ['the home tab', 'pages/demo/demo', '[data-testid="home-goods"]'],
  ['the mall tab', 'pages/indexnew/index', '[data-testid="mall-act-cell"]'],
  ['the membership tab', 'pages/vip/newindex', '[data-testid="vip-goods-cell"]'],
  ['the moments tab', 'pages/wechatmoments/wechatmoments', '[data-testid="moments-post"]'],
  ['the 我的 tab', 'pages/index/user', '[data-testid="user-income"]'],
  ['the search page', 'pages/common/search', '.tag-item'],
  ['the rebate detail', `pages/coiling/coiling?id=${rebateItem(1).goodsId}`, '[data-testid="detail-earn"]'],
  ['the mall goods detail', 'pagesShop/goods/goodsInfo/goodsInfo?id=1001', '.goods-reviews__item'],
  ['the cart', 'pages/indexnew/shoppingCar', '.cart-shop'],
  ['a new address', 'pagesShop/address/addAddress', '.van-switch'],
  ['the review form', 'pagesShop/addEvaluate/addEvaluate', '.van-uploader__input'],
  ['the feedback form', 'pages/user/opinion', '.van-uploader__input'],
  ['the share page', `pages/common/share?id=${rebateItem(1).goodsId}`, '[data-testid="picture-choice"]'],
  ['the account page', 'pages/user/my_info', '[data-testid="my-info-auth"]'],
  ['the sign-in page', 'pages/index/login', '.login__wechat'],
]
const SIGNED_OUT = new Set(['pages/index/login'])

test.describe('names for screen readers', () => {
  for (const [name, path, ready] of PAGES) {
    test(`every control and picture of ${name} is named`, async ({ page }) => {
      await openApp(page, path, SIGNED_OUT.has(path) ? {} : SIGNED_IN_WITH_MALL)
      await expect(topPage(page).locator(ready).first()).toBeAttached()
      expect(await namelessControls(page)).toEqual([])
      // alt="" marks a picture that means nothing; no alt at all leaves a screen reader reading its address
      await expect(page.locator('img:not([alt])')).toHaveCount(0)
      // the browser names a file field by its own button ("Choose Files"), which says nothing here
      await expect(page.locator('input[type="file"]:not([aria-label]):visible')).toHaveCount(0)
    })
  }

  test('the stars of a review read as a rating of so many stars', async ({ page }) => {
    await openApp(page, 'pagesShop/goods/goodsInfo/goodsInfo?id=1001', SIGNED_IN_WITH_MALL)
    const rating = topPage(page)
      .locator('.goods-reviews__item')
      .first()
      .getByRole('radiogroup', { name: '评分' })
    await expect(rating.getByRole('radio')).toHaveCount(5)
    await expect(rating.getByRole('radio', { name: '5星' })).toBeAttached()
  })

  test("the search page's words are lists under headings of their own words", async ({ page }) => {
    await openApp(page, 'pages/common/search', { ...SIGNED_IN_WITH_MALL, historysearch: ['耳机', '袜子'] })
    const view = topPage(page)
    await expect(view.getByTestId('search-hot').getByRole('listitem')).toHaveCount(10)
    await expect(view.getByTestId('search-history').getByRole('listitem')).toHaveText(['耳机', '袜子'])
    await expect(view.getByRole('heading', { name: '搜索历史', exact: true })).toBeVisible()
  })
})

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navState, navigateTo, reLaunch, resetNavigation, topPage } from '@/platform/nav'
import { overridePageLoader } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { setState, useAppState } from '@/state/app'
import type { RebateItem } from '@/state/types'
import Popup from './popup.vue'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => null }) })
const restores: (() => void)[] = []
const paths = () => navState.stack.map((p) => p.path)
const squash = (text: string) => text.replace(/\s+/g, '')

const ITEM = {
  goodsId: '680000007919',
  mainPic: 'https://img.example/earphones.jpg',
  title: '无线蓝牙耳机降噪运动跑步',
  commission: 3.5,
  couponPrice: 0,
  originalPrice: 159,
}

function open(pupdata: RebateItem | string) {
  setState('vuex_pupdata', pupdata)
  return mount(Popup, { global: { stubs: { 'u-icon': true } } })
}

beforeEach(async () => {
  setActivePinia(createPinia())
  resetNavigation()
  for (const p of [
    'pages/demo/demo',
    'pages/demo/popup',
    'pages/tabPage/tabGoods',
    'pages/common/share',
    'pages/coiling/coiling',
  ])
    restores.push(overridePageLoader(p, blank))
  await reLaunch('pages/demo/demo')
  await navigateTo('pages/demo/popup')
})

afterEach(() => {
  restores.splice(0).forEach((r) => r())
  resetNavigation()
})

describe('the text form', () => {
  it('shows the copied text as text and searches for exactly that text', async () => {
    const text = '<b>耳机</b> a&b=1?c=%20 + 100%'
    const w = open(text)
    expect(w.text()).toContain('超级搜索')
    expect(w.text()).toContain('是否搜索以下内容')
    expect(w.find('.pup-text').text()).toBe(text)
    expect(w.find('.pup-text b').exists()).toBe(false)
    await w.get('button.pup-btn').trigger('click')
    await flushPromises()
    expect(topPage()?.path).toBe('pages/tabPage/tabGoods')
    expect(topPage()?.query).toEqual({ type: text })
    expect(topPage()?.rawQuery).toBe(`type=${encodeURIComponent(text)}`)
  })

  it.each([
    ['a copied text', 'just words'],
    ['an item without goodsId', { ...ITEM, goodsId: undefined }],
    ['an item with goodsId 0', { ...ITEM, goodsId: 0 }],
    ['an item with an empty goodsId', { ...ITEM, goodsId: '' }],
  ])('is the form for %s', (_name, data) => {
    const w = open(data as RebateItem | string)
    expect(w.find('[aria-label="超级搜索"]').exists()).toBe(true)
    expect(w.find('[aria-label="猜你想买"]').exists()).toBe(false)
  })

  it('searches for nothing when there is no text', async () => {
    const w = open({ ...ITEM, goodsId: '' })
    await w.get('button.pup-btn').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })
})

describe('the goods form', () => {
  it('shows the item with its picture, title and figures', () => {
    const w = open({ ...ITEM, couponPrice: 20 })
    expect(w.text()).toContain('猜你想买')
    expect(w.get('.pup-pic img').attributes('src')).toBe(ITEM.mainPic)
    expect(w.text()).toContain(ITEM.title)
    expect(squash(w.get('.pup-figures').text())).toBe('￥3.5券20元￥159')
  })

  it.each([
    ['coupon 0', 3.5, 0, '3.5', '3.50', false],
    ['1.1 and 2.2', 1.1, 2.2, '1.1', '3.30', true],
    ['values as text', '1.10', '2.2', '1.10', '3.30', true],
    ['no commission and no coupon', undefined, undefined, '0', '0.00', false],
    // The share label shows the commission as delivered; only the sum is computed.
    ['malformed values', 'abc', null, 'abc', '0.00', false],
    ['an empty coupon', 2, '', '2', '2.00', false],
  ])('labels the buttons for %s', (_name, commission, couponPrice, share, buy, coupon) => {
    const w = open({ ...ITEM, commission, couponPrice } as unknown as RebateItem)
    const [shareBtn, buyBtn] = w.findAll('.pup-buttons button')
    expect(shareBtn.text()).toBe(`分享赚￥${share}元`)
    expect(buyBtn.text()).toBe(`购买赚￥${buy}元`)
    expect(w.text()).not.toContain('NaN')
    expect(w.find('.pup-coupon').exists()).toBe(coupon)
  })

  it('shows an empty picture and line for an item without them', () => {
    const w = open({ goodsId: '1', commission: 1 } as RebateItem)
    expect(w.find('.pup-pic img').exists()).toBe(false)
    expect(w.get('.pup-goods-title').text()).toBe('')
  })

  it.each([
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['null', null, ''],
    ['a number', 42, '42'],
  ])('writes a title that is %s as text or not at all', (_n, title, shownTitle) => {
    const w = open({ goodsId: '1', title } as unknown as RebateItem)
    expect(w.get('.pup-goods-title').text()).toBe(shownTitle)
  })

  it('leaves the frame empty when the picture fails, and shows the next item picture', async () => {
    const w = open(ITEM)
    await w.get('.pup-pic img').trigger('error')
    expect(w.find('.pup-pic img').exists()).toBe(false)
    setState('vuex_pupdata', { ...ITEM, mainPic: 'https://img.example/other.jpg' })
    await nextTick()
    expect(w.get('.pup-pic img').attributes('src')).toBe('https://img.example/other.jpg')
  })

  it.each([
    ['share', 0, 'pages/common/share'],
    ['buy', 1, 'pages/coiling/coiling'],
  ])('the %s button opens its page over the popup with the goods id', async (_name, i, path) => {
    const w = open(ITEM)
    await w.findAll('.pup-buttons button')[i].trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup', path])
    expect(topPage()?.query).toEqual({ id: ITEM.goodsId })
    expect(useAppState().vuex_pupshow).toBe(false)
  })
})

describe('closing', () => {
  it('marks the text as seen in "lifeData" before it goes back', async () => {
    const w = open(ITEM)
    let seenWhenClosing: unknown
    const stop = useAppState().$subscribe(() => {
      seenWhenClosing = paths().at(-1)
    })
    await w.get('.pup-close').trigger('click')
    await flushPromises()
    stop()
    expect(seenWhenClosing).toBe('pages/demo/popup')
    expect(useAppState().vuex_pupshow).toBe(true)
    expect(getStorageSync('lifeData')).toMatchObject({ vuex_pupshow: true })
    expect(paths()).toEqual(['pages/demo/demo'])
  })

  it('leaves the dialog open on a tap outside it', async () => {
    const w = open('words')
    await w.get('.pup-mask').trigger('click')
    await nextTick()
    expect(useAppState().vuex_pupshow).toBe(false)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  it('restarts at the home tab when the popup is the only page', async () => {
    await reLaunch('pages/demo/popup')
    const w = open('words')
    await w.get('.pup-close').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['pages/demo/demo'])
    expect(useAppState().vuex_pupshow).toBe(true)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { expectTurnsOnlyInSight, stubSight } from '@/test/in-view'
import SwipeGallery from './SwipeGallery.vue'

const images = ['https://x.test/1.jpg', 'https://x.test/2.jpg', 'https://x.test/3.jpg']

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** The gallery once its first picture has been painted: the carousel is there. */
async function moving(props: { images: string[]; counter?: boolean }) {
  const w = mount(SwipeGallery, { props })
  await vi.advanceTimersByTimeAsync(300)
  return w
}

describe('the swipe gallery', () => {
  it('draws the first picture alone at first, then the carousel with each picture sized, the rest lazily', async () => {
    const w = mount(SwipeGallery, { props: { images } })
    expect(w.findAll('img').map((p) => p.attributes('src'))).toEqual([images[0]])
    expect(w.find('.van-swipe').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(300)
    const slides = w.findAll('.van-swipe img')
    expect(slides.map((p) => p.attributes('src'))).toEqual(images)
    expect(slides.map((p) => p.attributes('loading'))).toEqual(['eager', 'lazy', 'lazy'])
    expect(
      w.findAll('img').every((p) => p.attributes('width') === '375' && p.attributes('height') === '375'),
    ).toBe(true)
    // The still picture goes once the carousel's own first picture has loaded.
    expect(w.find('.swipe-gallery__still').exists()).toBe(true)
    await slides[0].trigger('load')
    expect(w.find('.swipe-gallery__still').exists()).toBe(false)
  })

  it('waits for pictures that come later before it sets the carousel up', async () => {
    const w = mount(SwipeGallery, { props: { images: [] } })
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ images })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('.swipe-gallery__still').attributes('src')).toBe(images[0])
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.van-swipe').exists()).toBe(true)
  })

  it('counts the pictures only when asked, and not without pictures', async () => {
    expect(
      mount(SwipeGallery, { props: { images, counter: true } })
        .find('.swipe-gallery__count')
        .text(),
    ).toBe('1/3')
    expect(mount(SwipeGallery, { props: { images } }).find('.swipe-gallery__count').exists()).toBe(false)
    const empty = await moving({ images: [], counter: true })
    expect(empty.find('.swipe-gallery__count').exists()).toBe(false)
    expect(empty.find('img').exists()).toBe(false)
  })

  it('asks to preview the tapped picture, the still first one as well', async () => {
    const w = mount(SwipeGallery, { props: { images } })
    await w.find('.swipe-gallery__still').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await w.findAll('.van-swipe img')[1].trigger('click')
    expect(w.emitted('preview')).toEqual([[0], [1]])
  })

  it('turns by itself only while it is in sight', async () => {
    const { sight } = stubSight()
    const w = mount(SwipeGallery, { props: { images, autoplay: 5000 } })
    await vi.advanceTimersByTimeAsync(300)
    await expectTurnsOnlyInSight(w, 5000, sight)
  })
})

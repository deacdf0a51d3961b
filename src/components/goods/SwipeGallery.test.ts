import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwipeGallery from './SwipeGallery.vue'

const images = ['https://x.test/1.jpg', 'https://x.test/2.jpg', 'https://x.test/3.jpg']

describe('the swipe gallery', () => {
  it('draws each picture with its size, the first at once and the rest lazily', () => {
    const pics = mount(SwipeGallery, { props: { images } }).findAll('img')
    expect(pics.map((p) => p.attributes('src'))).toEqual(images)
    expect(pics.map((p) => p.attributes('loading'))).toEqual(['eager', 'lazy', 'lazy'])
    expect(pics.every((p) => p.attributes('width') === '375' && p.attributes('height') === '375')).toBe(true)
  })

  it('counts the pictures only when asked, and not without pictures', () => {
    expect(
      mount(SwipeGallery, { props: { images, counter: true } })
        .find('.swipe-gallery__count')
        .text(),
    ).toBe('1/3')
    expect(mount(SwipeGallery, { props: { images } }).find('.swipe-gallery__count').exists()).toBe(false)
    const empty = mount(SwipeGallery, { props: { images: [], counter: true } })
    expect(empty.find('.swipe-gallery__count').exists()).toBe(false)
    expect(empty.find('img').exists()).toBe(false)
  })

  it('asks to preview the tapped picture', async () => {
    const w = mount(SwipeGallery, { props: { images } })
    await w.findAll('img')[1].trigger('click')
    expect(w.emitted('preview')).toEqual([[1]])
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { FAILED_CLASS, installPictureFallback } from './picture-fallback'

let remove: () => void = () => undefined
afterEach(() => {
  remove()
  document.body.innerHTML = ''
})

function picture(src: string) {
  const img = document.createElement('img')
  img.setAttribute('src', src)
  document.body.append(img)
  return img
}
const failed = (img: HTMLImageElement) => img.classList.contains(FAILED_CLASS)

describe('a picture that does not load', () => {
  it('is marked, keeps its address, and is asked again once the network is back', () => {
    remove = installPictureFallback()
    const img = picture('https://img.example/a.jpg')
    img.dispatchEvent(new Event('error'))
    expect([failed(img), img.getAttribute('src')]).toEqual([true, 'https://img.example/a.jpg'])
    const set = vi.spyOn(img, 'setAttribute')
    window.dispatchEvent(new Event('online'))
    expect(set).toHaveBeenCalledWith('src', 'https://img.example/a.jpg')
    expect(failed(img)).toBe(false)
  })

  it('a picture that loads later loses the mark; one without an address is never marked', () => {
    remove = installPictureFallback()
    const img = picture('https://img.example/a.jpg')
    img.dispatchEvent(new Event('error'))
    img.dispatchEvent(new Event('load'))
    expect(failed(img)).toBe(false)
    const empty = picture('')
    empty.dispatchEvent(new Event('error'))
    expect(failed(empty)).toBe(false)
  })

  it('once removed, nothing is marked', () => {
    remove = installPictureFallback()
    remove()
    const img = picture('https://img.example/c.jpg')
    img.dispatchEvent(new Event('error'))
    expect(failed(img)).toBe(false)
  })
})

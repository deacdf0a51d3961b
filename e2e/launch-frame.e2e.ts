import type { Page } from '@playwright/test'
import { test, expect } from './support'

// The document draws the home tab's fixed frame as its launch picture before any script has come;
// the tab drawn by the app takes over in exactly the same place.

/** Holds every script of the build until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((ok) => (release = ok))
  await page.route('**/assets/*.js', async (route) => {
    await released
    await route.continue()
  })
  return release
}

const boxes = (page: Page, selectors: string[]) =>
  Promise.all(
    selectors.map(async (s) => {
      const b = await page.locator(s).first().boundingBox()
      return (
        b && {
          x: Math.round(b.x),
          y: Math.round(b.y),
          width: Math.round(b.width),
          height: Math.round(b.height),
        }
      )
    }),
  )

const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor)

// The frame's parts and the app's, in the same order.
const FRAME = [
  '.launch-home__head',
  '.launch-home__bar img',
  '.launch-home__msg',
  '.launch-home__search',
  '.launch-home__go',
  '.launch-home__tabs',
  '.launch-home__banner img',
]
const APP = [
  '.home-head',
  '.home-head__logo',
  '.home-head__msg',
  '.home-search',
  '.home-search__go',
  '.home-tabs',
  '.home-banner__pic',
]

test('the home tab is drawn where the document drew its frame, before the scripts came', async ({ page }) => {
  const policyErrors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) policyErrors.push(m.text())
  })
  const release = await holdScripts(page)
  await page.goto('/')
  await expect(page.locator('.launch-home__banner img')).toBeVisible()
  await expect(page.locator('.launch-logo')).toBeHidden()
  const frame = await boxes(page, FRAME)
  const frameHead = await background(page, '.launch-home__head')
  const frameHint = await page.locator('.launch-home__hint').textContent()
  expect(frame.every(Boolean)).toBe(true)

  release()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.getByTestId('home-banner')).toBeVisible()
  expect(await boxes(page, APP)).toEqual(frame)
  expect(await background(page, '.home-head')).toBe(frameHead)
  await expect(page.locator('.home-search__hint').first()).toHaveText(frameHint!)
  expect(policyErrors).toEqual([])
})

test('a start on another page shows the plain launch picture, not the home frame', async ({ page }) => {
  const release = await holdScripts(page)
  await page.goto('/#/pages/index/user')
  await expect(page.locator('.launch-logo')).toBeVisible()
  await expect(page.locator('.launch-home')).toBeHidden()
  // Its colours come from the theme's properties, which the document carries before any script.
  expect(await background(page, '#splash')).not.toBe('rgba(0, 0, 0, 0)')
  release()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.getByTestId('home')).toHaveCount(0)
})

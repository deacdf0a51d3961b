import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Text must stay readable (WCAG AA: 4.5:1 for text below 18.66 px bold or 24 px) on the grounds it is
// drawn on. The ratios are computed from the theme itself, so a role darkened or lightened later is
// checked again. A colour the design gives keeps its value even where it falls short; those few
// pairs are listed apart, so that a new pair cannot slip in among them unseen.
const theme = readFileSync(join(__dirname, 'styles.css'), 'utf8')
const declared = new Map(
  [...theme.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
)

function resolve(name: string, seen: string[] = []): string {
  const value = declared.get(name)
  if (value === undefined) throw new Error(`${name} is not in the theme`)
  const ref = /^var\((--[a-z0-9-]+)\)$/.exec(value)
  if (!ref) return value
  if (seen.includes(name)) throw new Error(`${name} refers to itself`)
  return resolve(ref[1]!, [...seen, name])
}

function channels(hex: string): number[] {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a hex colour: ${hex}`)
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255)
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

/** The contrast ratio of two theme roles, 1 to 21. */
function contrast(text: string, ground: string): number {
  const [a, b] = [luminance(resolve(text)), luminance(resolve(ground))].sort((x, y) => y - x)
  return (a! + 0.05) / (b! + 0.05)
}

const GREYS = ['--q-surface', '--q-bg', '--q-bg-2', '--q-bg-3', '--q-bg-share']

/** Text roles and the grounds they are drawn on. */
const PAIRS: [text: string, grounds: string[]][] = [
  ['--q-text', GREYS],
  ['--q-text-strong', GREYS],
  ['--q-text-body', GREYS],
  ['--q-text-soft', GREYS],
  ['--q-text-secondary', GREYS],
  ['--q-text-note', GREYS],
  ['--q-text-muted', GREYS],
  ['--van-text-color-2', GREYS],
  ['--q-text-hint', ['--q-surface']],
  ['--q-order-text-2', ['--q-surface', '--q-bg-2']],
  ['--q-order-text-3', ['--q-surface', '--q-bg-2']],
  ['--q-price', ['--q-surface', '--q-bg', '--q-bg-2']],
  ['--q-mall-accent', ['--q-surface', '--q-bg', '--q-chip-on-ground']],
  ['--q-danger', ['--q-surface', '--q-bg']],
  ['--q-hot', ['--q-surface']],
  ['--q-ok-text', ['--q-surface']],
  ['--q-notice-text', ['--q-notice-ground']],
  ['--q-withdraw-hint', ['--q-withdraw-hint-ground']],
  ['--q-vip-gold-text', ['--q-surface']],
  ['--q-text-inverse', ['--q-mall-accent', '--q-danger', '--q-hot', '--q-price', '--q-bar']],
  ['--q-cart-button-text', ['--q-cart-button']],
]

/** Pairs whose colours the design gives, below 4.5:1, kept as they are. */
const GIVEN: [text: string, ground: string][] = [
  ['--q-search-tag', '--q-bg-share'],
  ['--q-favourite-on', '--q-surface'],
  ['--q-theme', '--q-surface'],
  ['--q-text-inverse', '--q-theme'],
  ['--q-withdraw-failed', '--q-surface'],
]

describe("the theme's text contrast", () => {
  it.each(PAIRS.flatMap(([text, grounds]) => grounds.map((g) => [text, g] as const)))(
    '%s on %s reaches 4.5:1',
    (text, ground) => {
      expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5)
    },
  )

  it.each([
    ['black on white', '--q-ink', '--q-surface', 21],
    ['#333 on white', '--q-text', '--q-surface', 12.63],
    ['#666 on white', '--q-text-secondary', '--q-surface', 5.74],
  ])('computes the ratio of %s', (_, text, ground, ratio) => {
    expect(contrast(text, ground)).toBeCloseTo(ratio, 2)
  })

  it('keeps the given colours that fall short apart from the checked pairs', () => {
    const checked = new Set(PAIRS.flatMap(([t, gs]) => gs.map((g) => `${t} ${g}`)))
    for (const [text, ground] of GIVEN) {
      expect(
        contrast(text, ground),
        `${text} on ${ground} now passes: move it to the checked pairs`,
      ).toBeLessThan(4.5)
      expect(checked.has(`${text} ${ground}`)).toBe(false)
    }
  })
})

import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Every colour of the screens comes from the theme's custom properties, so that one value changes in
// one place and new screens reuse the roles that exist.
const ROOT = join(__dirname, '..', '..')
const THEME = 'src/platform/styles.css'

/** Colours that are data rather than style: a stored default, values handed to native code. */
const DATA_COLOURS: Record<string, string[]> = {
  // the persisted theme colour's default, compared and stored as text
  'src/state/app.ts': ["'#ED7455'"],
  // options of the native update dialog and web view
  'src/features/update/update-check.ts': ["'#ffaa00'"],
  'src/pages/demo/webview.vue': ["'#FF3333'"],
  // the tag's documented default colour, passed on as an inline style
  'src/components/common/TagItem.vue': ["'#333'"],
}

const LITERAL = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(\s*[\d.]/gi
const NAMED =
  /(?:^|[;{\s])(?:color|background(?:-color)?|border(?:-[a-z]+)?|fill|stroke|outline)\s*:[^;{}]*?(?<![-\w])(white|black|red|green|blue|gray|grey|orange|yellow|gold|silver|pink|purple)(?![-\w])/gi

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.vue$|(?<!\.test)\.ts$/.test(e.name) ? [path] : []
  })
}

/** Each colour literal of `text` as "line: literal", without the allowed data colours. */
function colourLiterals(text: string, allowed: string[] = []): string[] {
  const found: string[] = []
  text.split('\n').forEach((line, i) => {
    let rest = line
    for (const a of allowed) rest = rest.split(a).join('')
    for (const m of rest.matchAll(LITERAL)) found.push(`${i + 1}: ${m[0]}`)
    for (const m of rest.matchAll(NAMED)) found.push(`${i + 1}: ${m[1]}`)
  })
  return found
}

const theme = readFileSync(join(ROOT, THEME), 'utf8')
const defined = new Set([...theme.matchAll(/(--q-[a-z0-9-]+)\s*:/g)].map((m) => m[1]))

describe('the theme', () => {
  it.each([
    ['a hex colour', 'color: #fa3534;', ['1: #fa3534']],
    ['a short hex colour in a binding', `:style="{ color: on ? '#FFF' : '' }"`, ['1: #FFF']],
    ['an rgba shadow', 'box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1);', ['1: rgba(0']],
    ['a named colour', 'border: 1px solid white;', ['1: white']],
    ['a variable', 'color: var(--q-text); box-shadow: 0 0 2px rgba(var(--q-shade-rgb), 0.1);', []],
    [
      'a role named after a colour',
      'background: linear-gradient(var(--q-gold-light), var(--q-red-packet));',
      [],
    ],
    ['an entity, a route and a word', "<p>&#8203;</p> navigateTo('#/add') white-space: nowrap;", []],
  ])('finds %s', (_, text, found) => {
    expect(colourLiterals(text)).toEqual(found)
  })

  it('components, screens and colour constants take their colours from the theme', () => {
    const offenders = sources(join(ROOT, 'src')).flatMap((file) => {
      const name = relative(ROOT, file)
      const text = readFileSync(file, 'utf8')
      const style = text.replace(/^\s*(?:\/\/|\*).*$/gm, '')
      return colourLiterals(style, DATA_COLOURS[name]).map((f) => `${name}:${f}`)
    })
    expect(
      offenders,
      `colour literals: use a custom property of ${THEME} (add a role there when none fits)`,
    ).toEqual([])
  })

  it('every custom property that the code uses is defined in the theme', () => {
    const used = new Set(
      sources(join(ROOT, 'src')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/var\((--q-[a-z0-9-]+)\)/g)].map((m) => m[1]),
      ),
    )
    const missing = [...used].filter((v) => !defined.has(v))
    expect(missing, `not defined in ${THEME}`).toEqual([])
  })

  it("sets Vant's colours from the theme's own", () => {
    const vant = theme.slice(theme.indexOf('html:root'))
    for (const name of [
      '--van-primary-color',
      '--van-danger-color',
      '--van-text-color',
      '--van-border-color',
      '--van-background',
    ]) {
      expect(vant).toMatch(new RegExp(`${name}:\\s*var\\(--q-[a-z0-9-]+\\)`))
    }
  })

  it('names each role once', () => {
    const names = [...theme.matchAll(/^\s*(--q-[a-z0-9-]+)\s*:/gm)].map((m) => m[1])
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { remembered } from './pages'

const page = { default: defineComponent({ render: () => null }) }

describe('the code of a page', () => {
  it('is asked for once and then handed over from memory', async () => {
    let asked = 0
    const load = remembered(async () => (asked++, page))
    expect(await load()).toBe(page)
    expect(await load()).toBe(page)
    expect(asked).toBe(1)
  })

  it('is asked for again after a load that failed', async () => {
    let asked = 0
    const load = remembered(async () => {
      if (asked++ === 0) throw new Error('offline')
      return page
    })
    await expect(load()).rejects.toThrow('offline')
    expect(await load()).toBe(page)
    expect(asked).toBe(2)
  })
})

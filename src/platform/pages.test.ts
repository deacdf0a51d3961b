import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { overridePageLoader, pageLoader } from './pages'

const page = { default: defineComponent({ render: () => null }) }

describe('page code', () => {
  it('once loaded is handed out again as it came, without asking the browser anew', async () => {
    let asked = 0
    const undo = overridePageLoader('pages/user/opinion', async () => {
      asked++
      return page
    })
    try {
      const first = pageLoader('pages/user/opinion')!()
      await first
      const again = pageLoader('pages/user/opinion')!()
      expect(again).toBe(first)
      expect(asked).toBe(1)
    } finally {
      undo()
    }
  })

  it('that failed to load is asked for again at the next try', async () => {
    let asked = 0
    const undo = overridePageLoader('pages/user/opinion', async () => {
      if (++asked === 1) throw new Error('offline')
      return page
    })
    try {
      await expect(pageLoader('pages/user/opinion')!()).rejects.toThrow('offline')
      await expect(pageLoader('pages/user/opinion')!()).resolves.toBe(page)
      expect(asked).toBe(2)
    } finally {
      undo()
    }
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppOpenerWeb } from './web'

describe('the web app opener', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(['javascript:alert(document.cookie)', 'data:text/html,x', 'intent://x#Intent;end', 'vbscript:x'])(
    'refuses %s without touching the page',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
      await expect(new AppOpenerWeb().open({ url })).rejects.toThrow()
      expect(open).not.toHaveBeenCalled()
      expect(assign).not.toHaveBeenCalled()
    },
  )

  it('hands a marketplace app address to the system', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await new AppOpenerWeb().open({ url: 'taobao://s.click.example/abc' })
    expect(assign).toHaveBeenCalledWith('taobao://s.click.example/abc')
  })

  it('opens a web address in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await new AppOpenerWeb().open({ url: 'https://m.example.com/a' })
    expect(open).toHaveBeenCalledWith('https://m.example.com/a', '_blank', 'noopener,noreferrer')
  })
})

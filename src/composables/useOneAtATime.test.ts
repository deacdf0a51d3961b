import { describe, expect, it, vi } from 'vitest'
import { useOneAtATime } from './useOneAtATime'

/** A piece of work that ends when the test says. */
function held<T>() {
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const work = vi.fn(() => new Promise<T>((resolve, reject) => (settle = { resolve, reject })))
  return { work, settle: () => settle }
}

describe('one run at a time', () => {
  it('a second run while one is under way does nothing and resolves at once', async () => {
    const once = useOneAtATime()
    const first = held<string>()
    const second = vi.fn(async () => 'second')
    const running = once.run(first.work)
    expect(once.busy.value).toBe(true)
    await expect(once.run(second)).resolves.toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    first.settle().resolve('first')
    await expect(running).resolves.toBe('first')
    expect(once.busy.value).toBe(false)
  })

  it('a run that throws releases the lock and rejects', async () => {
    const once = useOneAtATime()
    await expect(
      once.run(async () => {
        throw new Error('broke')
      }),
    ).rejects.toThrow('broke')
    expect(once.busy.value).toBe(false)
    await expect(once.run(async () => 2)).resolves.toBe(2)
  })

  it.each([
    ['keeps the lock when the result says so', true, true],
    ['releases it otherwise', false, false],
  ])('%s', async (_name, result, locked) => {
    const once = useOneAtATime()
    await once.run(
      async () => result,
      (r) => r,
    )
    expect(once.busy.value).toBe(locked)
    const next = vi.fn(async () => 'next')
    await once.run(next)
    expect(next).toHaveBeenCalledTimes(locked ? 0 : 1)
  })
})

import type { PageAlive } from '@/composables/usePageAlive'

/** A page that never ends and runs no timers: for flows tested outside a page. */
export const livingPage: PageAlive = {
  alive: () => true,
  guard: (w) => w,
  after: () => () => undefined,
  every: () => () => undefined,
  endAll: () => undefined,
  listen: () => () => undefined,
  onEnd: () => undefined,
}

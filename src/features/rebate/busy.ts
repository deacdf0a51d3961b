import { hideLoading, showLoading } from '@/platform/ui'

export interface Busy {
  /** Shows "加载中" while at least one request runs; it ends with the last, whatever the outcome. */
  run<T>(work: Promise<T>): Promise<T>
}

export function loadingCounter(show = showLoading, hide = hideLoading): Busy {
  let running = 0
  return {
    async run(work) {
      if (running++ === 0) show({ title: '加载中' })
      try {
        return await work
      } finally {
        if (--running === 0) hide()
      }
    },
  }
}

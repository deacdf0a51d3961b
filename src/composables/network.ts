// The network facts pages react to: whether there is a connection now, and its changes.

interface NavigatorConnection {
  type?: string
  effectiveType?: string
}

/** "none" without a connection, else the connection's kind as far as the platform tells it. */
export function networkType(): string {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const c = (navigator as Navigator & { connection?: NavigatorConnection }).connection
  return c?.type || c?.effectiveType || 'unknown'
}

/** Hears the connection go and come back; returns the way to stop hearing it. */
export function onNetworkChange(fn: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const up = () => fn(true)
  const down = () => fn(false)
  window.addEventListener('online', up)
  window.addEventListener('offline', down)
  return () => {
    window.removeEventListener('online', up)
    window.removeEventListener('offline', down)
  }
}

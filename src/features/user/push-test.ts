import type { PluginListenerHandle } from '@capacitor/core'
import type { LaunchInfo } from '@/platform/plugins/launch'
import type { PushMessage } from '@/platform/plugins/push'
import { isRecord } from '@/utils/fields'

// The push test page: the push client information, the shortcut launch test and the push events,
// every registration ending with the page.

/** A message whose payload came as JSON text carries it parsed; any other payload stays as it came. */
export function readPushMessage(message: PushMessage): PushMessage {
  const m = isRecord(message) ? message : {}
  if (typeof m.payload !== 'string') return { ...m }
  try {
    return { ...m, payload: JSON.parse(m.payload) }
  } catch {
    return { ...m }
  }
}

type Listen = (fn: () => void) => Promise<PluginListenerHandle>

export interface PushTestDeps {
  clientInfo: () => Promise<unknown>
  launch: () => Promise<LaunchInfo>
  onNewIntent: Listen
  onSplashClosed: Listen
  onPush: (event: 'click' | 'receive', fn: (m: PushMessage) => void) => Promise<PluginListenerHandle>
  scan: () => Promise<unknown>
  after: (ms: number, fn: () => void) => void
  warn: (line: string) => void
  /** Runs the remover when the page ends (at once if it already has). */
  onEnd: (fn: () => void) => void
}

export function createPushTest(deps: PushTestDeps) {
  const kept: { clientInfo: unknown; lastMessage: PushMessage | null } = {
    clientInfo: null,
    lastMessage: null,
  }

  function keep(handle: Promise<PluginListenerHandle>): void {
    void handle.then(
      (h) => deps.onEnd(() => void h.remove().catch(() => undefined)),
      () => undefined,
    )
  }

  async function launchTest(): Promise<void> {
    let info: LaunchInfo
    try {
      info = await deps.launch()
    } catch {
      return
    }
    if (info?.launcher !== 'shortcut') return
    let args: unknown
    try {
      args = JSON.parse(info.arguments)
    } catch (e) {
      deps.warn(`Shortcut-exception: ${e instanceof Error ? e.message : String(e)}`)
      return
    }
    if (isRecord(args) && args.type === 'scan') deps.after(800, () => void deps.scan().catch(() => undefined))
  }

  async function ready(): Promise<void> {
    try {
      kept.clientInfo = await deps.clientInfo()
    } catch {
      kept.clientInfo = null
    }
    void launchTest()
    keep(deps.onNewIntent(() => void launchTest()))
    keep(
      deps.onSplashClosed(() => {
        for (const event of ['click', 'receive'] as const)
          keep(deps.onPush(event, (m) => (kept.lastMessage = readPushMessage(m))))
      }),
    )
  }

  return { ready, launchTest, kept }
}

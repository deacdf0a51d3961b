import { createClipboardRecognition } from './clipboard-recognition'
import { withDefaults, type LifecyclePluginDeps } from './deps'
import { watchForeground } from './foreground'
import { launch } from './launch'
import { createPushHandling } from './push'

// What runs around the pages, in its order: the launch, then the first show, then the foreground
// and background events.

export function createLifecycle(given: LifecyclePluginDeps) {
  const deps = withDefaults(given)
  const push = createPushHandling(deps.push)
  const recognition = createClipboardRecognition(deps)

  /** The first show does not wait for the SDKs to answer the launch calls, as its 500 ms count from the launch. */
  async function start(): Promise<void> {
    const launched = launch({ ...deps, listenToPush: push.listen })
    const firstShow = recognition.show()
    await watchForeground({ ...deps, onReturn: () => void recognition.show() })
    await Promise.all([launched, firstShow])
  }

  return { start, show: recognition.show, onPushClick: push.onPushClick, onPushReceive: push.onPushReceive }
}

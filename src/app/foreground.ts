import type { AppEventsPlugin } from '@/platform/plugins/app-events'
import { createLogger } from '@/utils/logger'

const log = createLogger('app/foreground')

// The app's own comings and goings: the pages hear show and hide, and every return to the
// foreground runs `onReturn` (the clipboard recognition).

export interface ForegroundDeps {
  appEvents: AppEventsPlugin
  notifyAppVisibility: (visible: boolean) => void
  onReturn: () => void
}

export async function watchForeground(deps: ForegroundDeps): Promise<void> {
  try {
    await deps.appEvents.addListener('appStateChange', ({ isActive }) => {
      deps.notifyAppVisibility(isActive)
      if (isActive) deps.onReturn()
      else log.debug('app hidden')
    })
  } catch (e) {
    log.warn('app state events unavailable', e)
  }
}

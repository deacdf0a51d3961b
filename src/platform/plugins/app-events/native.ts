import type { PluginListenerHandle } from '@capacitor/core'
import type { AppEventsPlugin, AppStateChange } from './definitions'

// On a phone the app plugin reports foreground and background. It also carries the back-button
// listener, so only the listeners added here are ever removed.
export class AppEventsNative implements AppEventsPlugin {
  private handles: PluginListenerHandle[] = []

  async addListener(
    _eventName: 'appStateChange',
    listener: (state: AppStateChange) => void,
  ): Promise<PluginListenerHandle> {
    const { App } = await import('@capacitor/app')
    const handle = await App.addListener('appStateChange', ({ isActive }) => listener({ isActive }))
    this.handles.push(handle)
    return handle
  }

  async removeAllListeners(): Promise<void> {
    const handles = this.handles
    this.handles = []
    await Promise.all(handles.map((h) => h.remove()))
  }
}

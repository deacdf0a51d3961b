import { WebPlugin, type ListenerCallback, type PluginListenerHandle } from '@capacitor/core'
import type { LaunchInfo, LaunchPlugin } from './definitions'

// A browser is never started from a shortcut; its launch picture is the page's own splash element.
export class LaunchWeb extends WebPlugin implements LaunchPlugin {
  async getLaunch(): Promise<LaunchInfo> {
    return { launcher: 'default', arguments: '' }
  }

  override async addListener(eventName: string, listener: ListenerCallback): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listener)
    if (eventName === 'splashClosed') this.whenSplashGone(() => this.notifyListeners('splashClosed', {}))
    return handle
  }

  private whenSplashGone(fn: () => void): void {
    const check = () => (document.getElementById('splash') ? setTimeout(check, 100) : fn())
    check()
  }
}

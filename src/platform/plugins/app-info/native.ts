import type { AppInfoPlugin, InstalledApp } from './definitions'

// On a phone the installed package knows its own version.
export class AppInfoNative implements AppInfoPlugin {
  async getInfo(): Promise<InstalledApp> {
    const { App } = await import('@capacitor/app')
    const info = await App.getInfo()
    return { version: String(info.version ?? ''), build: String(info.build ?? '') }
  }
}

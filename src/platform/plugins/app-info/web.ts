import { appConfig } from '@/config/routes'
import type { AppInfoPlugin, InstalledApp } from './definitions'

// A browser build is the version it was built as.
export class AppInfoWeb implements AppInfoPlugin {
  async getInfo(): Promise<InstalledApp> {
    return { version: appConfig.version.name, build: String(appConfig.version.code) }
  }
}

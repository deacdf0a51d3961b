/** The installed app as the platform reports it. */
export interface InstalledApp {
  /** The version name, e.g. "2.2.7". */
  version: string
  /** The build number, e.g. "136". */
  build: string
}

export interface AppInfoPlugin {
  getInfo(): Promise<InstalledApp>
}

/** The device facts that screens read. */
export interface DeviceFacts {
  /** "ios", "android" or "web". */
  platform: string
  /** The system version, e.g. "13.1.2"; "" when unknown. */
  osVersion: string
  /** The system name, e.g. "ios", "android". */
  operatingSystem: string
}

export interface DeviceFactsPlugin {
  /** Never rejects: unknown facts come back empty. */
  getInfo(): Promise<DeviceFacts>
}

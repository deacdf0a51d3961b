export type OrientationLockType =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'portrait'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'landscape'

export interface OrientationPlugin {
  /** Rejects when the screen cannot be locked here. */
  lock(options: { orientation: OrientationLockType }): Promise<void>
  unlock(): Promise<void>
}

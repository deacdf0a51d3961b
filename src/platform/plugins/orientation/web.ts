import type { OrientationLockType, OrientationPlugin } from './definitions'

type LockableOrientation = ScreenOrientation & { lock?: (o: OrientationLockType) => Promise<void> }

// Browsers lock the orientation only in full screen, and many not at all; then the lock fails.
export class OrientationWeb implements OrientationPlugin {
  private get screenOrientation(): LockableOrientation | undefined {
    return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined)
  }

  async lock({ orientation }: { orientation: OrientationLockType }): Promise<void> {
    const o = this.screenOrientation
    if (!o?.lock) throw new Error('orientation lock unavailable')
    await o.lock(orientation)
  }

  async unlock(): Promise<void> {
    this.screenOrientation?.unlock?.()
  }
}

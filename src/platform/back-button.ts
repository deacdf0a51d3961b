import { Capacitor } from '@capacitor/core'
import { backPress } from './nav'

// On a phone the hardware back button goes back one page; on the first page it leaves the app.
export async function installBackButton(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const { App } = await import('@capacitor/app')
  await App.addListener('backButton', () => {
    void backPress('backbutton').then((went) => {
      if (!went) void App.minimizeApp()
    })
  })
}

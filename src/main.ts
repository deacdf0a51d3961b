import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import OurLoading from '@/platform/OurLoading.vue'
import { startFrame } from '@/platform/frame'
import { cloud } from '@/api/cloud-storage'
import { settings } from '@/config/settings'
import { installedVersion } from '@/features/update/version'
import { installStateGlobals } from '@/app/state-globals'
import { setState } from '@/state/app'
import { installDollarApi } from '@/api/dollar-api'
import { installPictureFallback } from '@/platform/picture-fallback'
import { configureMall, mallApi } from '@/api/mall'
import { startRequestWorker } from '@/api/off-main'
import { extendTools, installTools, type Tools } from '@/app/tools'
import '@/platform/styles.css'

// Start-up, in its fixed order.
const app = createApp(App)
app.use(createPinia())
const globals = app.config.globalProperties

// 1. the icon component (its font loads with its first use)
app.component(
  'u-icon',
  defineAsyncComponent(() => import('@/platform/Icon.vue')),
)
// 2. the cloud file storage handle
globals.$cloud = cloud
// 3. the loading overlay
app.component('ourLoading', OurLoading)
// 4. the control kit's shared tools object (Vant itself is imported on demand)
installTools(app)
// 5. every state field readable by name, and the setter on the tools object
const store = installStateGlobals(app)
// 6. the mall API base address
globals.$baseUrl = settings.mallApiUrl
// 7.
globals.$fire = {}
globals.$store = store
globals.$current = installedVersion()
// 8. the root is `app`, created above with the state
// 9. the mall API's request handling: its `token` header follows the state
configureMall({
  getToken: () => store.vuex_token,
  dropToken: () => {
    setState('vuex_token', '')
    setState('vuex_hasLogin', false)
  },
})
// 10. the request helpers
installDollarApi(app)
// 11. the mall API operations on the shared tools object (screens import `mallApi` for types)
extendTools(mallApi as Partial<Tools>)

// 12. pictures that fail to load show a neutral box and are asked again when the network returns
installPictureFallback()

app.mount('#app')
// Browser tests read and set the state as screens do.
if (__SANDBOX_BUILD__) Object.assign(window, { __quonsaState: store })
// Requests move off the main thread once the start is over: the first screen's own go from here,
// and the worker's start stays out of the busy stretch after the first paint.
void startFrame(app, startRequestWorker)

declare module 'vue' {
  interface ComponentCustomProperties {
    $cloud: typeof cloud
    $baseUrl: string
    $fire: Record<string, never>
    $current: string
  }
}

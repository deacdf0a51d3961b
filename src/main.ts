import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import OurLoading from '@/platform/OurLoading.vue'
import { startFrame } from '@/platform/frame'
import { settings } from '@/config/settings'
import '@/platform/styles.css'

// Start-up, in its fixed order.
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)

// 1. the icon component (its font loads with its first use)
app.component(
  'u-icon',
  defineAsyncComponent(() => import('@/platform/Icon.vue')),
)
// 3. the loading overlay
app.component('ourLoading', OurLoading)
// 6. the mall API base address
app.config.globalProperties.$baseUrl = settings.mallApiUrl
// 7. the app version text
app.config.globalProperties.$current = '2.2.4'

app.mount('#app')
void startFrame(app)

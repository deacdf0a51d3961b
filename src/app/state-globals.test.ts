import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { mount } from '@vue/test-utils'
import { setState } from '@/state/app'
import { setLogSink } from '@/utils/logger'
import { installStateGlobals } from './state-globals'
import { installTools, tools } from './tools'

const lifeData = () => JSON.parse(window.localStorage.getItem('lifeData') ?? 'null')

beforeEach(() => {
  setLogSink(() => undefined)
  setActivePinia(createPinia())
})
afterEach(() => setLogSink(null))

describe('installStateGlobals', () => {
  it('lets every template read the fields by name and follows changes', async () => {
    setState('vuex_token', 'before')
    const Probe = defineComponent({
      render() {
        const user = this.vuex_user
        return h('p', `${this.vuex_token}|${user ? (user.nickname ?? '') : '-'}|${this.vuex_themeColor}`)
      },
    })
    const pinia = createPinia()
    const install = (app: App) => {
      installTools(app)
      app.config.globalProperties.$store = installStateGlobals(app)
    }
    const wrapper = mount(Probe, { global: { plugins: [pinia, { install }] } })
    // The store of the installed Pinia was restored from storage.
    expect(wrapper.text()).toBe('before||#ED7455')
    wrapper.vm.$u.setState('vuex_user.nickname', 'Bo')
    await nextTick()
    expect(wrapper.text()).toBe('before|Bo|#ED7455')
    wrapper.vm.$u.setState('vuex_user', { nickname: 'Ann' })
    wrapper.vm.$store.$uStore({ name: 'vuex_token', value: 'after' })
    await nextTick()
    expect(wrapper.text()).toBe('after|Ann|#ED7455')
    expect(lifeData()).toMatchObject({ vuex_token: 'after', vuex_user: { nickname: 'Ann' } })
  })

  it('installs a Pinia of its own when the app has none, and publishes the tools as $u', () => {
    const app = createApp({ render: () => null })
    installTools(app)
    const store = installStateGlobals(app)
    expect(app.config.globalProperties.$pinia).toBeDefined()
    expect(app.config.globalProperties.$u).toBe(tools)
    tools.setState('vuex_token', 'via-tools')
    expect(store.vuex_token).toBe('via-tools')
    expect(app.config.globalProperties.vuex_token).toBe('via-tools')
  })
})

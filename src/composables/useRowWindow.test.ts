import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowWindow, type RowWindow } from './useRowWindow'

describe('the row window', () => {
  it('keeps its screen when a measure finds it unchanged, so nothing is drawn again', async () => {
    const items = ref([1, 2, 3])
    let win: RowWindow | undefined
    const Host = defineComponent({
      setup() {
        const root = ref<HTMLElement | null>(null)
        win = useRowWindow(root, () => items.value, 375)
        return () => h('div', { ref: root })
      },
    })
    mount(Host)
    await nextTick()
    const before = win!.view.value
    items.value = [1, 2, 3, 4]
    await nextTick()
    await nextTick()
    expect(win!.view.value).toBe(before)
    expect(win!.rowRange(100, 0)).toEqual({ first: 0, last: Math.ceil(before.height / 100) })
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MallHomeTopBar from './MallHomeTopBar.vue'

describe('the mall tab cart badge', () => {
  it.each([
    [3, '3', '购物车 3'],
    [150, '150', '购物车 150'],
  ])('%i lines read as %s, and the button says so', (count, shown, name) => {
    const bar = mount(MallHomeTopBar, { props: { count } })
    expect(bar.get('[data-testid=mall-cart-badge]').text()).toContain(shown)
    expect(bar.get('button').attributes('aria-label')).toBe(name)
  })
})

import { describe, expect, it } from 'vitest'
import { isDevOnlyPage } from './dev-pages'

describe('diagnostic pages in a production build', () => {
  it.each([
    'pages/logintest/logintest',
    '/pages/logintest/logintest',
    '/pages/logintest/logintest?x=1',
    'pages/user/push',
    '/pages/user/push#top',
    '//pages//user/push/',
    './pages/user/push',
    'pages%2Fuser%2Fpush',
    'pages%252Flogintest%252Flogintest',
    'Pages/User/Push',
    ' /pages/user/push ',
  ])('%j is refused', (link) => {
    expect(isDevOnlyPage(link, true)).toBe(true)
  })

  it.each([
    'pages/demo/demo',
    '/pages/index/login',
    'pages/user/pushx',
    'pages/user',
    '',
    'pages/index/guide',
  ])('%j is an ordinary page', (link) => {
    expect(isDevOnlyPage(link, true)).toBe(false)
  })

  it('nothing is refused outside a production build', () => {
    expect(isDevOnlyPage('pages/user/push', false)).toBe(false)
    expect(isDevOnlyPage('/pages/logintest/logintest', false)).toBe(false)
  })

  it.each([[null], [undefined], [42], [{}]])('%j is not a link', (link) => {
    expect(isDevOnlyPage(link, true)).toBe(false)
  })

  it('the test build (sandbox settings) counts as not production', () => {
    expect(isDevOnlyPage('pages/user/push')).toBe(false)
  })
})

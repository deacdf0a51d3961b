import { describe, expect, it } from 'vitest'
import { articlesOf, noticesOf, tutorialOf } from './help'
import { LIST_CAP } from '@/utils/fields'

describe('articles', () => {
  it.each([
    [{ code: 500, data: [{ newsTitle: 'a' }] }, 0],
    [{ code: 200, data: 'no list' }, 0],
    [{ code: 200, data: [{ newsTitle: 'a' }, 'junk', { newsTitle: 'b', newsContent: 3 }] }, 2],
    [null, 0],
  ])('%j gives %s articles', (answer, n) => {
    expect(articlesOf(answer)).toHaveLength(n)
  })

  it('reads a long answer whole and caps only a malformed one', () => {
    const data = (n: number) => Array.from({ length: n }, (_, i) => ({ newsTitle: `t${i}` }))
    expect(articlesOf({ code: 200, data: data(500) }).at(-1)?.title).toBe('t499')
    expect(articlesOf({ code: 200, data: data(LIST_CAP + 5) })).toHaveLength(LIST_CAP)
  })
})

describe('a tutorial body', () => {
  it.each([
    [
      'a paragraph then a picture and a video',
      '<p><img src="https://cdn.example/cover.png" /></p><video src="https://cdn.example/v.mp4" type="video/mp4"></video>',
      'https://cdn.example/cover.png',
      'https://cdn.example/v.mp4',
    ],
    [
      'a video with a source element and attributes in another order',
      '<div><video controls type="video/mp4"><source src="//cdn.example/v2.mp4"></video><img alt="x" src="https://cdn.example/c2.png"></div>',
      'https://cdn.example/c2.png',
      'https://cdn.example/v2.mp4',
    ],
    ['no picture and no video', '<p>只有文字</p>', null, null],
    [
      'unsafe addresses',
      '<img src="javascript:alert(1)"><video src="file:///etc/passwd"></video>',
      null,
      null,
    ],
  ])('with %s', (_name, content, cover, video) => {
    expect(tutorialOf({ title: 't', content })).toEqual({ title: 't', cover, video })
  })
})

describe('notices', () => {
  it('keeps records with an id, as delivered', () => {
    expect(noticesOf([{ id: 1, title: '公告', createTime: '2026-05-01' }, { title: 'no id' }, null])).toEqual(
      [{ id: '1', title: '公告', createTime: '2026-05-01' }],
    )
    expect(noticesOf({ records: [] })).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import {
  checkRemark,
  growthPercent,
  growthValue,
  lastLogin,
  levelText,
  toCaptainFlag,
  toGoodsPage,
  toMemberCard,
  toPointsGoods,
  toPosters,
  toTeamMember,
  toTeamMembers,
  MAX_MEMBERS,
} from './team-data'

describe('the growth value and its bar', () => {
  it.each([
    // exp, expShop, value, percent
    [260, 150, 410, 100],
    ['260', '150', 410, 100],
    [300, 99, 399, 100],
    ['398', 0, 398, (398 / 399) * 100],
    [120, 40, 160, (160 / 399) * 100],
    [undefined, '', 0, 0],
    ['abc', 20, 20, (20 / 399) * 100],
    [-50, 10, -40, 0],
  ])('exp %j + expShop %j is %d, drawn at %d %%', (exp, expShop, value, percent) => {
    const card = toMemberCard({ user: { exp, expShop } })!
    expect(growthValue(card)).toBe(value)
    expect(growthPercent(growthValue(card))).toBeCloseTo(percent, 10)
  })

  it('an answer without a member record reads as none', () => {
    expect(toMemberCard({ user: 'x' })).toBeNull()
    expect(toMemberCard(null)).toBeNull()
  })

  it.each([
    [2, '当前等级：团长'],
    ['3', '当前等级：合伙人'],
    [1, ''],
  ])('type %j reads %j', (type, text) => {
    expect(levelText(toMemberCard({ user: { type } })!.type)).toBe(text)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    [null, null],
    ['', null],
    [2, null],
  ])('captain flag %j reads %j', (data, flag) => expect(toCaptainFlag(data)).toBe(flag))
})

describe('a points goods cell', () => {
  it.each([
    [{ id: 1, title: '', name: '毛巾', price: 9.9, salePrice: 19.9 }, '毛巾', '9.90'],
    [{ id: 2, title: '爆款', name: '毛巾', price: '', salePrice: 19.9 }, '爆款', '19.90'],
    [{ id: 3, title: '爆款', price: 0, salePrice: '5' }, '爆款', '5.00'],
    [{ id: 4, name: '杯', price: '0.00', salePrice: 12 }, '杯', '12.00'],
  ])('%j shows %j at %j', (raw, name, price) => {
    expect(toPointsGoods(raw)).toMatchObject({ name, price })
  })

  it('splits its tags and shows none without them', () => {
    expect(toPointsGoods({ id: 1, tags: '包邮, 新品,' })!.tags).toEqual(['包邮', '新品'])
    expect(toPointsGoods({ id: 1 })!.tags).toEqual([])
  })

  it('a page that is no paged list is no page; records without an id are left out', () => {
    expect(toGoodsPage({ records: 'x' })).toBeNull()
    expect(toGoodsPage({ records: [{ id: 1 }, { name: 'no id' }, 3], pages: '2' })).toMatchObject({
      items: [{ id: '1' }],
      pages: 2,
    })
  })
})

describe('a team member', () => {
  it.each([
    [{ id: 1, loginDate: '2026-12-01 10:00:00' }, '2026-12-01 10:00:00'],
    [{ id: 1, loginDate: '' }, '无'],
    [{ id: 1, loginDate: '  ' }, '无'],
    [{ id: 1 }, '无'],
  ])('%j last signed in %j', (raw, text) => expect(lastLogin(toTeamMember(raw)!)).toBe(text))

  it.each([
    [{ type: 2 }, true],
    [{ TeamType: '2' }, true],
    [{ type: 3, TeamType: 1 }, false],
  ])('%j is a captain: %j', (raw, captain) => {
    expect(toTeamMember({ id: 1, ...raw })!.captain).toBe(captain)
  })

  it('a list is capped and records without an id are dropped', () => {
    const many = Array.from({ length: MAX_MEMBERS + 5 }, (_, i) => ({ id: i + 1 }))
    expect(toTeamMembers(many)).toHaveLength(MAX_MEMBERS)
    expect(toTeamMembers([{ id: '' }, null, { id: 7 }])!.map((m) => m.id)).toEqual(['7'])
    expect(toTeamMembers({ team: [] })).toBeNull()
  })
})

describe('a remark', () => {
  it.each([
    ['  老同事 ', { ok: true, remark: '老同事' }],
    ['一二三四五六七八九十甲乙', { ok: true, remark: '一二三四五六七八九十甲乙' }],
    ['  一二三四五六七八九十甲乙  ', { ok: true, remark: '一二三四五六七八九十甲乙' }],
    ['😀😀😀😀😀😀😀😀😀😀😀😀', { ok: true }],
    ['一二三四五六七八九十甲乙丙', { ok: false, message: '备注最多12个字' }],
    ['   ', { ok: false, message: '请输入备注' }],
    ['', { ok: false, message: '请输入备注' }],
  ])('%j → %j', (input, outcome) => expect(checkRemark(input)).toMatchObject(outcome))
})

describe('the invitation posters', () => {
  it('keeps the picture addresses in order, protocol-relative ones made https, and nothing else', () => {
    expect(toPosters(['https://a/1.png', '//b/2.png', 'javascript:alert(1)', 3, ''])).toEqual([
      'https://a/1.png',
      'https://b/2.png',
    ])
    expect(toPosters({ list: [] })).toEqual([])
  })
})

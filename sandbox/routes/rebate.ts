import { fields, ok, type Router, type SandboxRequest, type SandboxResponse } from '../core'
import { onSandboxReset } from '../state'
import { BACKEND_PATHS, type BackendKey } from '../../src/config/endpoint-paths'
import { failAnswer, okAnswer, shareTemplates } from '../fixtures/backend'
import { favourites, itemIndex } from '../fixtures/rebate-goods'
import { posterAddress, posterFromQuery, posterInput, posterSvg, relationIdFor } from '../fixtures/rebate'
import { findUser, users } from '../fixtures/users'

// The rebate pages' answers that keep state until the sandbox is reset: favourites added and
// removed, the saved share template, a relation id given by an authorisation. The poster generator
// answers with the address of a picture drawn from its fields.

type Fields = Record<string, unknown>
type Favourite = ReturnType<typeof favourites>[number]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Per user id: the favourites as they stand, once changed. */
const favs = new Map<string, Favourite[]>()
/** Per user id: the template the user saved. */
const templates = new Map<string, { id: number; tid: number; content: string }>()
/** Per phone: the relation id an authorisation gave. */
const relations = new Map<string, string>()

/** The relation id an authorisation in this run gave the phone's user, if any. */
export function authorisedRelation(phone: unknown): string | undefined {
  return relations.get(String(phone ?? ''))
}

function clearRebate() {
  favs.clear()
  templates.clear()
  relations.clear()
}

export function register(router: Router): void {
  onSandboxReset(clearRebate)
  const favouritesOf = (userId: unknown) => favs.get(text(userId)) ?? favourites(userId)

  const answers: Partial<Record<BackendKey, (f: Fields) => unknown>> = {
    GET_collecterall: (f) => okAnswer(favouritesOf(f.id)),
    GET_isCollect: (f) => okAnswer(favouritesOf(f.userId).some((e) => e.goodsId === text(f.goodsId)) ? 1 : 0),
    GET_collecteradd: (f) => {
      const user = findUser.byId(f.userId)
      if (!user || itemIndex(f.goodsId) < 0) return failAnswer(100, '收藏失败')
      const list = favouritesOf(user.id).filter((e) => e.goodsId !== text(f.goodsId))
      const entry: Favourite = {
        id: 91000 + list.length,
        goodsId: text(f.goodsId),
        title: text(f.title),
        shopName: text(f.shopName),
        actualPrice: Number(f.actualPrice) || 0,
        monthSales: Number(f.monthSales) || 0,
        commission: Number(f.commission) || 0,
        couponPrice: Number(f.couponPrice) || 0,
        mainPic: text(f.mainPic),
        userId: user.id,
      }
      favs.set(String(user.id), [entry, ...list])
      return okAnswer()
    },
    GET_collecterdelete: (f) => {
      const list = favouritesOf(f.userId)
      if (!list.some((e) => e.goodsId === text(f.goodsId))) return failAnswer(100, '取消收藏失败')
      favs.set(
        text(f.userId),
        list.filter((e) => e.goodsId !== text(f.goodsId)),
      )
      return okAnswer()
    },
    // The favourites page deletes by the favourites' own ids, "7,9,12,", whoever they belong to.
    GET_deleteList: (f) => {
      const ids = new Set(
        text(f.id)
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      )
      let removed = 0
      for (const u of users) {
        const list = favouritesOf(u.id)
        const kept = list.filter((e) => !ids.has(String(e.id)))
        if (kept.length === list.length) continue
        removed += list.length - kept.length
        favs.set(String(u.id), kept)
      }
      return removed ? okAnswer() : failAnswer(100, '请选择要删除的商品')
    },
    GET_templateall: (f) => {
      if (!findUser.byId(f.userId)) return failAnswer(100, '用户不存在')
      return okAnswer(templates.get(text(f.userId)) ?? shareTemplates[0])
    },
    GET_templateupdate: (f) => {
      const tid = Number(f.tid)
      if (!findUser.byId(f.userId) || !Number.isInteger(tid) || !text(f.content))
        return failAnswer(100, '保存失败')
      templates.set(text(f.userId), { id: 700, tid, content: text(f.content) })
      return okAnswer()
    },
    GET_RelationId: (f) => {
      const user = findUser.byPhone(f.phone)
      if (!user || !text(f.code)) return failAnswer(100, '授权失败，请重新授权')
      relations.set(user.phone, user.pid || relationIdFor(user.phone))
      return okAnswer()
    },
    // The generator answers without the envelope.
    GET_generateImages: (f) => ({ imgUrl: posterAddress(posterInput(f)) }),
  }

  for (const [key, answer] of Object.entries(answers) as [BackendKey, (f: Fields) => unknown][]) {
    router.post('backend', `/api${BACKEND_PATHS[key]}`, (req: SandboxRequest) => ok(answer(fields(req))))
  }

  router.get('pages', /^\/poster\/[0-9a-f]+\.svg$/, (req): SandboxResponse => {
    const input = posterFromQuery(req.query.d)
    if (!input) return { status: 404, body: 'no such poster', headers: { 'Content-Type': 'text/plain' } }
    return { status: 200, body: posterSvg(input), headers: { 'Content-Type': 'image/svg+xml' } }
  })
}

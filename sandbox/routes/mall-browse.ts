import { fields, ok, type Router } from '../core'
import { MALL_PATHS } from '../../src/config/endpoint-paths'
import { mallRequestPath } from './mall'
import { mallCategories, mallGoods, mallOk, pagedList } from '../fixtures/mall'
import { goodsOptions, pointsGoods } from '../fixtures/mall-browse'

// `GoodsList` with every filter the browsing screens send: chip or category, activity, coupon,
// goods number, price range, parameter options, keyword, sorts, and a shop's own goods.

const text = (v: unknown) => (v == null ? '' : String(v).trim())

function inCategory(category: string) {
  const ids = new Set(
    mallCategories.filter((c) => String(c.id) === category || String(c.pid) === category).map((c) => c.id),
  )
  return (g: { categoriesId: number }) => ids.has(g.categoriesId)
}

export function goodsList(f: Record<string, unknown>) {
  // The points range joins only the points mall's lists, so every other list keeps the shared sample.
  const all = text(f.typeVal) === '1' ? [...mallGoods, ...pointsGoods] : mallGoods
  let list = all.filter((g) => g.enabled === 1 || f.businessId !== undefined)
  const shop = text(f.businessId)
  if (shop) list = list.filter((g) => g.businessId === shop)
  for (const key of ['typeVal', 'ishot'] as const)
    if (text(f[key])) list = list.filter((g) => String(g[key]) === text(f[key]))
  const category = text(f.categoriesId) || text(f.flID)
  if (category) list = list.filter(inCategory(category))
  if (text(f.itemNo)) list = list.filter((g) => String(g.id) === text(f.itemNo))
  const keyword = text(f.keyword)
  if (keyword) list = list.filter((g) => g.name.includes(keyword) || g.title.includes(keyword))
  const chosen = text(f.parameterId).split(',').filter(Boolean).map(Number)
  if (chosen.length) list = list.filter((g) => chosen.every((id) => goodsOptions(g).includes(id)))
  const low = Number(text(f.sPrice))
  const high = Number(text(f.ePrice))
  if (text(f.sPrice) && Number.isFinite(low)) list = list.filter((g) => g.salePrice >= low)
  if (text(f.ePrice) && Number.isFinite(high)) list = list.filter((g) => g.salePrice <= high)
  // The mall names its price orders the other way round: "desc" lists the cheapest first.
  if (text(f.priceSort) === 'desc') list = [...list].sort((a, b) => a.salePrice - b.salePrice)
  if (text(f.priceSort) === 'asc') list = [...list].sort((a, b) => b.salePrice - a.salePrice)
  if (text(f.saleSort) === 'desc') list = [...list].sort((a, b) => b.realSaleNum - a.realSaleNum)
  return pagedList(list, f.current, f.size)
}

export function register(router: Router): void {
  router.post('mall', mallRequestPath(MALL_PATHS.GoodsList), (req) => ok(mallOk(goodsList(fields(req)))))
}

import { shopOf, type CartLine } from '@/features/order/cart-line'
import type { MallGoodsDetail, MallSku } from './goods-detail-data'

// Choosing one name per variant step selects one SKU; the choice and the quantity become the
// line that goes into the cart or straight to checkout.

export interface SkuChoice {
  /** The chosen name's position per step; a step without a choice holds undefined. */
  indexArr: (number | undefined)[]
  /** The matched SKU, null while none matches. */
  sku: MallSku | null
  num: number
}

export const emptyChoice = (): SkuChoice => ({ indexArr: [], sku: null, num: 1 })

/** The SKU whose key equals the choice; the last one in list order wins, none before every step has one. */
export function matchSku(skus: readonly MallSku[], indexArr: readonly (number | undefined)[], steps: number) {
  if (steps < 1) return null
  const key = Array.from({ length: steps }, (_, s) =>
    indexArr[s] === undefined ? '' : String(indexArr[s]),
  ).join(',')
  let found: MallSku | null = null
  for (const sku of skus) if (sku.skuItemIndex === key) found = sku
  return found
}

/** The choice after name `n` of step `s` was tapped. */
export function chooseName(goods: MallGoodsDetail, choice: SkuChoice, s: number, n: number): SkuChoice {
  if (!goods.skuStep[s] || n < 0 || n >= goods.skuStep[s].names.length) return choice
  const indexArr = [...choice.indexArr]
  indexArr[s] = n
  const sku = matchSku(goods.skus, indexArr, goods.skuStep.length)
  const buyable = sku !== null && sku.id !== '' && sku.inventory > 0
  return { indexArr, sku, num: buyable ? 1 : 0 }
}

export type LineResult = { line: CartLine } | { refusal: string }

/** The line for the cart or checkout, or the toast that says why there is none. */
export function buildLine(goods: MallGoodsDetail | null, choice: SkuChoice, inviteId: string): LineResult {
  // Off the shelf, deleted or not yet loaded: nothing may be added or bought.
  if (!goods || !goods.onSale) return { refusal: '商品已下架' }
  if (!choice.sku || choice.sku.id === '') return { refusal: '请先选择规格' }
  if (choice.num <= 0) return { refusal: '请至少选择一种商品' }
  if (choice.sku.inventory < choice.num) return { refusal: '库存不足' }
  return {
    line: {
      selected: false,
      num: choice.num,
      inviteId,
      ...shopOf(goods.businessId, goods.businessName),
      goodId: goods.id,
      goodName: goods.name,
      goodAvatarUrl: goods.avatarUrl,
      goodSkuId: choice.sku.id,
      goodSkuPrice: choice.sku.salePrice,
      goodSkuName: choice.sku.skuItemNames,
    },
  }
}

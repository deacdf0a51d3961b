import { pageUrl, type PageUrl } from '@/config/routes'
import { goodsListPages } from './mall-list-data'

// The points mall: goods of `typeVal` 1, every page asked with it. Its goods open the rebate
// goods detail, not the mall's.

export const pointsPages = () => goodsListPages(() => ({ typeVal: 1 }))

export const pointsGoodsUrl = (id: string): PageUrl => pageUrl('pages/coiling/coiling', { id, show: 1 })

/** The sort bar is drawn with "综合" marked; none of its entries sorts. */
export const POINTS_SORTS = ['新品', '价格', '销量', '综合'] as const

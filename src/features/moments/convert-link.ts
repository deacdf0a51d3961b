import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { failureText, type Ask } from '@/api/ask'
import { toConvertedLink, type ConvertedLink } from '@/features/rebate/rebate-data'

// The rebate detail's conversion, keeping the server's words when it refuses: the moments tab shows
// them.

export type Conversion =
  | { ok: true; link: ConvertedLink }
  /** `message`: the server's own words, "" when it gave none or no answer came. */
  | { ok: false; message: string }

/** `channelId` is the user's relation id (`pid`). A link without a token is no use for copying. */
export async function convertItem(
  ask: Ask,
  fields: { goodsId: string; channelId: string },
): Promise<Conversion> {
  let answer: BackendAnswer | null
  try {
    answer = await ask(endpoints.GET_linkToTwd, { goodsId: fields.goodsId, channelId: fields.channelId })
  } catch {
    answer = null
  }
  if (!answer) return { ok: false, message: '' }
  if (answer.code !== 200) return { ok: false, message: failureText(answer) }
  const link = toConvertedLink(answer.data)
  return link?.tpwd ? { ok: true, link } : { ok: false, message: '' }
}

import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { failureText, type Ask } from '@/api/ask'
import { isRecord, shownText } from '@/utils/fields'

// Turns an item into the signed-in user's own marketplace token and short link.

export interface ConvertedLink {
  tpwd: string
  shortUrl: string
}

export type Conversion =
  | { ok: true; link: ConvertedLink }
  /** `message`: the server's own words, "" when it gave none or no answer came. */
  | { ok: false; message: string }

export function toConvertedLink(data: unknown): ConvertedLink | null {
  if (!isRecord(data)) return null
  const tpwd = shownText(data.tpwd).trim()
  if (!tpwd) return null
  return { tpwd, shortUrl: shownText(data.shortUrl).trim() }
}

/** `channelId` is the user's relation id (`pid`). */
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
  return link ? { ok: true, link } : { ok: false, message: '' }
}

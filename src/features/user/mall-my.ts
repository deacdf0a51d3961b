import { shallowRef } from 'vue'
import { mallApi } from '@/api/mall'
import { useAppState } from '@/state/app'
import { isRecord, pictureAddress, shownText as text } from '@/utils/fields'
import { mallStateCounts, noCounts, type StripCounts } from './user-data'

// The mall my pages: the mall member's header and the order counts of `myState`, asked at every show.

export interface MallMemberHeader {
  avatar: string
  nickname: string
  gender: string
}

export function memberHeader(member: unknown): MallMemberHeader {
  const m = isRecord(member) ? member : {}
  return { avatar: pictureAddress(text(m.avatar).trim()), nickname: text(m.nickname), gender: text(m.gender) }
}

/**
 * `refresh` replaces the counts with each answer; a failed answer leaves them. Without a mall token
 * nothing is asked: the mall could only refuse, and its refusal restarts the app at sign-in.
 */
const mallCountsDefaults = {
  myState: (): Promise<unknown> => mallApi.myState(),
  token: (): string => useAppState().vuex_token,
  alive: (): boolean => true,
}

export type MallCountsOptions = Partial<typeof mallCountsDefaults>

export function createMallCounts(options: MallCountsOptions = {}) {
  const { myState, token, alive } = { ...mallCountsDefaults, ...options }
  const counts = shallowRef<StripCounts>(noCounts())
  async function refresh(): Promise<void> {
    if (!token()) return
    try {
      const data = await myState()
      if (alive()) counts.value = mallStateCounts(data)
    } catch {
      // the mall client has told the user
    }
  }
  return { counts, refresh }
}

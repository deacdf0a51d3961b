import { reactive, ref } from 'vue'
import { endpoints } from '@/config/endpoints'
import { usePagedList, type AskPage } from '@/composables/usePagedList'
import { askPost, failureText, type Ask } from '@/api/ask'
import { storedUser } from '@/state/user'
import { isRecord } from '@/utils/fields'
import {
  SORT_CHOICES,
  SORT_TABS,
  checkRemark,
  toFansSummary,
  toTeamMembers,
  type FansSummary,
  type TeamFilter,
  type TeamMember,
  type TeamOrder,
} from './team-data'
import { unguarded, type Guard } from '@/composables/usePageAlive'

// The team page: the fans figures, the member list of one line in one order or under one filter,
// and the remark of a member. Each view of the list is its own key, so an answer for a view the user
// has left is dropped.

export const SORT_LABEL = '更多排序'
export const FILTER_LABEL = '筛选'

export interface TeamView {
  line: 1 | 2
  order: TeamOrder
  filter: TeamFilter | ''
}

const keyOf = (v: TeamView) => `${v.line}|${v.order}|${v.filter}`

export type RemarkOutcome =
  { kind: 'invalid' | 'failed'; message: string } | { kind: 'saved' } | { kind: 'busy' }

const teamDefaults = {
  ask: askPost as Ask,
  userId: (): string | number | null => storedUser()?.user.id ?? null,
  guard: unguarded as Guard,
}

export type TeamOptions = Partial<typeof teamDefaults>

export function useTeam(options: TeamOptions = {}) {
  const { ask, userId, guard } = { ...teamDefaults, ...options }
  const ui = reactive({
    /** Team tab: 0 first line, 1 second line, 2 potential users (marked only). */
    curtab: 0,
    /** Highlighted sort tab, or null while a drop-down label is marked. */
    sortTab: 0 as number | null,
    t1: SORT_LABEL,
    t2: FILTER_LABEL,
    marked: null as 't1' | 't2' | null,
    open: null as 't1' | 't2' | null,
  })
  const view = reactive<TeamView>({ line: 1, order: 'registerdata', filter: '' })
  const fans = ref<FansSummary | null>(null)
  const views = new Map<string, TeamView>()

  const list = usePagedList<TeamMember, string>(
    async (_page, key) => {
      const v = views.get(key)
      const id = userId()
      if (!v || id === null) return { failed: true, done: true }
      const a = await guard(
        v.filter
          ? ask(endpoints.GET_gerpLevel, { id, teamType: v.line, content: v.filter })
          : ask(endpoints.GET_useteamEmpr, { id, teamType: v.line, order: v.order, orderType: 0 }),
      )
      const members = a?.code === 200 && isRecord(a.data) ? toTeamMembers(a.data.team) : null
      return members ? { items: members, done: true } : { failed: true, done: true }
    },
    { key: keyOf(view) },
  )

  function load(): Promise<boolean> {
    const key = keyOf(view)
    views.set(key, { ...view })
    // A view that fails to load leaves the cards of the one shown in place.
    return list.reload(key, { keep: true })
  }

  function loadFans() {
    const id = userId()
    if (id === null) return
    void guard(ask(endpoints.GET_useteamfans, { id })).then((a) => {
      const read = a?.code === 200 ? toFansSummary(a.data) : null
      if (read) fans.value = read
    })
  }

  function selectTeamTab(i: number) {
    ui.curtab = i
    // "潜在用户" has no list of its own: the line shown stays.
    if (i !== 0 && i !== 1) return
    view.line = i === 0 ? 1 : 2
    view.order = 'registerdata'
    view.filter = ''
    ui.sortTab = 0
    ui.t1 = SORT_LABEL
    ui.t2 = FILTER_LABEL
    ui.marked = null
    ui.open = null
    void load()
  }

  function selectSort(i: number) {
    const tab = SORT_TABS[i]
    if (!tab) return
    ui.sortTab = i
    ui.marked = null
    ui.open = null
    view.order = tab.order
    view.filter = ''
    void load()
  }

  function openMenu(which: 't1' | 't2') {
    ui.open = which
    ui.sortTab = null
    ui.marked = which
  }

  function chooseSort(label: string) {
    const choice = SORT_CHOICES.find((c) => c.label === label)
    ui.open = null
    if (!choice) return
    ui.t1 = choice.label
    view.order = choice.order
    view.filter = ''
    void load()
  }

  function chooseFilter(label: TeamFilter) {
    ui.open = null
    ui.t2 = label
    view.filter = label
    void load()
  }

  function closeMenus() {
    ui.open = null
  }

  // --- remarks ----------------------------------------------------------------------------------

  const remark = reactive({ open: false, memberId: '', text: '', saving: false })

  /** The popup starts from the remark of the member it edits, never from the last one typed. */
  function editRemark(m: TeamMember) {
    remark.memberId = m.id
    remark.text = m.remark
    remark.open = true
  }

  function cancelRemark() {
    remark.open = false
  }

  async function saveRemark(): Promise<RemarkOutcome> {
    if (remark.saving) return { kind: 'busy' }
    const checked = checkRemark(remark.text)
    if (!checked.ok) return { kind: 'invalid', message: checked.message }
    const id = userId()
    if (id === null) return { kind: 'failed', message: '备注失败' }
    remark.saving = true
    try {
      const a = await guard(
        ask(endpoints.GET_updateRemark, { parentId: id, userId: remark.memberId, remark: checked.remark }),
      )
      if (a?.code !== 200) return { kind: 'failed', message: failureText(a) || '备注失败，请稍后再试' }
      // The saved list is the unfiltered one of the line and order shown.
      view.filter = ''
      remark.open = false
      void load()
      return { kind: 'saved' }
    } finally {
      remark.saving = false
    }
  }

  return {
    ui,
    view,
    fans,
    list,
    load,
    loadFans,
    selectTeamTab,
    selectSort,
    openMenu,
    chooseSort,
    chooseFilter,
    closeMenus,
    remark,
    editRemark,
    cancelRemark,
    saveRemark,
  }
}

/** The member search: the first member an answer names; kept until the next answer with code 200. */
export function useMemberSearch(options: TeamOptions = {}) {
  const { ask, userId, guard } = { ...teamDefaults, ...options }
  const found = ref<TeamMember | null>(null)
  const searching = ref(false)
  let generation = 0

  async function search(text: string): Promise<void> {
    const id = userId()
    if (id === null) return
    const mine = ++generation
    searching.value = true
    const a = await guard(ask(endpoints.GET_searchEmp, { id, content: text }))
    if (mine !== generation) return
    searching.value = false
    if (a?.code !== 200) return
    found.value = toTeamMembers(a.data)?.[0] ?? null
  }

  return { found, searching, search }
}

/** The member list of one line (1 or 2) of the user's team, whole: the server sends it in one answer. */
export function teamLinePages(options: TeamOptions = {}): AskPage<TeamMember, 1 | 2> {
  const { ask, userId, guard } = { ...teamDefaults, ...options }
  return async (_page, line) => {
    const id = userId()
    if (id === null) return { failed: true, done: true }
    const a = await guard(ask(endpoints.GET_teamEmp, { id, teamType: line }))
    const members = a?.code === 200 ? toTeamMembers(a.data) : null
    return members ? { items: members, done: true } : { failed: true, done: true }
  }
}

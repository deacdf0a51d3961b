import { reactive, ref, shallowRef } from 'vue'
import { usePagedList, type AskPage } from '@/composables/usePagedList'
import { isRecord, shownText } from '@/utils/fields'
import {
  categoryName,
  groupCategories,
  readCategories,
  type CategoryGroup,
  type MallCategory,
} from './mall-category-data'
import { mallApi } from '@/api/mall'
import { usePageAlive } from '@/composables/usePageAlive'
import { goodsListPages, type MallListGoods } from './mall-list-data'

// The product list: its filters, sort bar, drop-down, drawers and the goods of the filters. A
// change of filter or sort starts a new list, so answers for the one left behind are dropped.

/** What every page of one list is asked with. */
export interface ProductFilters {
  sPrice: string
  ePrice: string
  saleSort: string
  priceSort: string
  categoriesId: string
  parameterId: string
  couponId: string
  itemNo: string
  actId: string
}

export interface ParameterOption {
  id: string
  name: string
  selected: boolean
}

export interface ParameterGroup {
  name: string
  children: ParameterOption[]
}

/** Sort bar entries: 4 "综合", 0 "价格", 2 "销量". */
export type SortTab = 4 | 0 | 2

const MAX_GROUPS = 30
const MAX_OPTIONS = 50

/** The groups of a `parameters` answer; null when it is no list. */
export function readParameters(value: unknown): ParameterGroup[] | null {
  if (!Array.isArray(value)) return null
  return value
    .slice(0, MAX_GROUPS)
    .filter(isRecord)
    .map((g) => ({
      name: shownText(g.name),
      children: (Array.isArray(g.children) ? g.children.slice(0, MAX_OPTIONS) : [])
        .filter(isRecord)
        .map((o) => ({ id: shownText(o.id), name: shownText(o.name), selected: false }))
        .filter((o) => o.id !== ''),
    }))
}

/** The ids of the chosen options, groups in order and options in order within each group. */
export function chosenOptions(groups: readonly ParameterGroup[]): string {
  return groups.flatMap((g) => g.children.filter((o) => o.selected).map((o) => o.id)).join(',')
}

export interface ProductQuery {
  searchKey?: string
  categoriesId?: string
  couponId?: string
  itemNo?: string
  actId?: string
  title?: string
}

function productListRequests() {
  return {
    goods: goodsListPages((f: ProductFilters) => ({ ...f })) as AskPage<MallListGoods, ProductFilters>,
    categories: (): Promise<unknown> => mallApi.categories(),
    parameters: (fields: { categoriesId: string; actId: string }): Promise<unknown> =>
      mallApi.parameters(fields),
  }
}

export type ProductListOptions = Partial<ReturnType<typeof productListRequests>>

/** The overlay stays a moment after the first page arrives. */
const OVERLAY_LINGER_MS = 400

const sameFilters = (a: ProductFilters, b: ProductFilters) =>
  (Object.keys(a) as (keyof ProductFilters)[]).every((k) => a[k] === b[k])

export function useProductList(
  options: ProductListOptions = {},
  after: (ms: number, fn: () => void) => void = usePageAlive().after,
) {
  const ask = { ...productListRequests(), ...options }
  const filters = reactive<ProductFilters>({
    sPrice: '',
    ePrice: '',
    saleSort: '',
    priceSort: '',
    categoriesId: '',
    parameterId: '',
    couponId: '',
    itemNo: '',
    actId: '',
  })
  const view = reactive({
    title: '商品列表',
    searchKey: '',
    tabIndex: 4 as SortTab,
    dropdownOpen: false,
    /** The chosen price order: 0 "价格升序", 1 "价格降序", null none yet. */
    dropdownChosen: null as 0 | 1 | null,
    isList: false,
    /** Filter drawer. */
    drawer: false,
    /** Category drawer. */
    drawer1: false,
  })
  const categoriesList = shallowRef<CategoryGroup[]>([])
  const parametersList = ref<ParameterGroup[]>([])
  const loadActive = ref(false)
  const list = usePagedList(ask.goods, { key: { ...filters } })

  /** The first page with the filters as they stand now. */
  async function loadData(): Promise<boolean> {
    const now = { ...filters }
    loadActive.value = true
    const arrived = await list.reload(sameFilters(now, list.state.key) ? undefined : now)
    if (arrived) after(OVERLAY_LINGER_MS, () => (loadActive.value = false))
    else loadActive.value = false
    return arrived
  }

  async function loadCategories(): Promise<void> {
    let data: unknown
    try {
      data = await ask.categories()
    } catch {
      return
    }
    const records: MallCategory[] = readCategories(data) ?? []
    const name = categoryName(records, filters.categoriesId)
    if (name) view.searchKey = name
    categoriesList.value = groupCategories(data)
  }

  async function loadParameters(): Promise<void> {
    try {
      const groups = readParameters(
        await ask.parameters({ categoriesId: filters.categoriesId, actId: filters.actId }),
      )
      if (groups) parametersList.value = groups
    } catch {
      // the filter drawer keeps only its price fields
    }
  }

  function load(query: ProductQuery): Promise<unknown> {
    view.title = query.title || '商品列表'
    view.searchKey = query.searchKey ?? ''
    filters.categoriesId = query.categoriesId ?? ''
    filters.couponId = query.couponId ?? ''
    filters.itemNo = query.itemNo ?? ''
    filters.actId = query.actId ?? ''
    return Promise.all([loadCategories(), loadParameters(), loadData()])
  }

  function sort(tab: SortTab | 'layout' | 'filter') {
    view.dropdownOpen = false
    if (tab === 'layout') {
      view.isList = !view.isList
      return
    }
    if (tab === 'filter') {
      view.drawer = true
      return
    }
    view.tabIndex = tab
    filters.priceSort = ''
    filters.saleSort = ''
    if (tab === 0) view.dropdownOpen = true
    if (tab === 2) filters.saleSort = 'desc'
    void loadData()
  }

  /** The mall orders prices the other way round: "价格升序" is sent as "desc". */
  function choosePriceOrder(entry: 0 | 1) {
    view.dropdownChosen = entry
    view.dropdownOpen = false
    filters.priceSort = entry === 0 ? 'desc' : 'asc'
    void loadData()
  }

  function chooseCategory(c: MallCategory) {
    filters.categoriesId = c.id
    view.searchKey = c.name
    view.drawer1 = false
    filters.itemNo = ''
    void loadData()
  }

  function toggleOption(option: ParameterOption) {
    option.selected = !option.selected
  }

  function resetFilter() {
    for (const g of parametersList.value) for (const o of g.children) o.selected = false
    filters.itemNo = ''
    filters.parameterId = ''
    filters.sPrice = ''
    filters.ePrice = ''
    view.drawer = false
    void loadData()
  }

  function confirmFilter() {
    filters.parameterId = chosenOptions(parametersList.value)
    filters.itemNo = ''
    view.drawer = false
    void loadData()
  }

  return {
    filters,
    view,
    categoriesList,
    parametersList,
    loadActive,
    list,
    load,
    loadData,
    sort,
    choosePriceOrder,
    chooseCategory,
    toggleOption,
    resetFilter,
    confirmFilter,
  }
}

import { describe, expect, it } from 'vitest'
import type { PageAnswer } from '@/composables/usePagedList'
import type { MallListGoods } from './mall-list-data'
import { chosenOptions, readParameters, useProductList, type ProductFilters } from './product-list'

const goods = (id: string) => ({ id }) as MallListGoods

// A scripted server: every goods request waits until the test answers it.
function setup() {
  const asked: { page: number; filters: ProductFilters; answer: (a: PageAnswer<MallListGoods>) => void }[] =
    []
  const products = useProductList(
    {
      goods: (page, filters) =>
        new Promise((resolve) => asked.push({ page, filters: { ...filters }, answer: resolve })),
      categories: () =>
        Promise.resolve([
          { id: 1, level: 1, name: '食品' },
          { id: 11, pid: 1, level: 2, name: '零食' },
        ]),
      parameters: () =>
        Promise.resolve([
          {
            name: '产地',
            children: [
              { id: 501, name: '国产' },
              { id: 502, name: '进口' },
            ],
          },
          { name: '包装', children: [{ id: 511, name: '袋装' }] },
        ]),
    },
    () => undefined,
  )
  const last = () => asked[asked.length - 1]!
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { products, asked, last, flush }
}

async function loaded(query = {}) {
  const s = setup()
  const done = s.products.load(query)
  s.last().answer({ items: [goods('a')], done: false })
  await done
  return s
}

describe('the sort bar', () => {
  it.each([
    [4, { priceSort: '', saleSort: '' }, false],
    [0, { priceSort: '', saleSort: '' }, true],
    [2, { priceSort: '', saleSort: 'desc' }, false],
  ] as const)('tab %i asks %j; the drop-down open: %s', async (tab, sorts, open) => {
    const s = await loaded()
    s.products.choosePriceOrder(1)
    s.products.sort(tab)
    expect(s.last().filters).toMatchObject(sorts)
    expect(s.products.view.dropdownOpen).toBe(open)
    expect(s.products.view.tabIndex).toBe(tab)
  })

  it.each([
    [0, 'desc'],
    [1, 'asc'],
  ] as const)('price entry %i is sent as "%s"; the tab stays on price', async (entry, priceSort) => {
    const s = await loaded()
    s.products.sort(0)
    s.products.choosePriceOrder(entry)
    expect(s.last().filters.priceSort).toBe(priceSort)
    expect(s.products.view).toMatchObject({ tabIndex: 0, dropdownOpen: false, dropdownChosen: entry })
  })

  it('the layout switch and the filter entry ask nothing', async () => {
    const s = await loaded()
    s.products.sort('layout')
    s.products.sort('filter')
    expect(s.asked).toHaveLength(1)
    expect(s.products.view).toMatchObject({ isList: true, drawer: true })
  })
})

describe('filters', () => {
  it("the query fills the filters; the category's name shows in the box", async () => {
    const s = await loaded({ categoriesId: '11', couponId: '7', itemNo: 'n1', actId: '3', title: '活动' })
    expect(s.asked[0]!.filters).toMatchObject({ categoriesId: '11', couponId: '7', itemNo: 'n1', actId: '3' })
    expect(s.products.view).toMatchObject({ searchKey: '零食', title: '活动' })
    expect(s.products.categoriesList.value.map((g) => g.name)).toEqual(['食品'])
  })

  it("the query's words show but are not sent", async () => {
    const s = await loaded({ searchKey: '坚果' })
    expect(s.products.view.searchKey).toBe('坚果')
    expect(Object.values(s.asked[0]!.filters)).not.toContain('坚果')
  })

  it('a category chip keeps the sort, the price range and the options, and clears the goods number', async () => {
    const s = await loaded({ itemNo: 'n1', couponId: '7' })
    s.products.sort(2)
    s.products.parametersList.value[0]!.children[1]!.selected = true
    s.products.filters.sPrice = '10'
    s.products.confirmFilter()
    s.products.chooseCategory({ id: '11', pid: '1', level: 2, name: '零食', picture: '' })
    expect(s.last().filters).toMatchObject({
      categoriesId: '11',
      saleSort: 'desc',
      sPrice: '10',
      parameterId: '502',
      couponId: '7',
      itemNo: '',
    })
    expect(s.products.view).toMatchObject({ searchKey: '零食', drawer1: false })
  })

  it('confirm joins the chosen options in group and option order; reset clears them and the prices', async () => {
    const s = await loaded()
    const [origin, pack] = s.products.parametersList.value
    s.products.toggleOption(pack!.children[0]!)
    s.products.toggleOption(origin!.children[1]!)
    s.products.toggleOption(origin!.children[0]!)
    s.products.filters.ePrice = '99'
    s.products.confirmFilter()
    expect(s.last().filters).toMatchObject({ parameterId: '501,502,511', ePrice: '99' })
    s.products.resetFilter()
    expect(s.last().filters).toMatchObject({ parameterId: '', sPrice: '', ePrice: '' })
    expect(chosenOptions(s.products.parametersList.value)).toBe('')
  })

  it('prices typed and left go with the next reload, not with the next page of the list shown', async () => {
    const s = await loaded()
    s.products.filters.sPrice = '5'
    void s.products.list.next()
    expect(s.last()).toMatchObject({ page: 2, filters: { sPrice: '' } })
    s.last().answer({ items: [goods('b')], done: false })
    await s.flush()
    s.products.sort(4)
    expect(s.last()).toMatchObject({ page: 1, filters: { sPrice: '5' } })
  })
})

describe('answers of a list left behind', () => {
  it('a late answer for the sort the user left is dropped', async () => {
    const s = await loaded()
    s.products.sort(2)
    const sales = s.last()
    s.products.sort(4)
    s.last().answer({ items: [goods('all')], done: true })
    await s.flush()
    sales.answer({ items: [goods('sales')], done: true })
    await s.flush()
    expect(s.products.list.items.value.map((g) => g.id)).toEqual(['all'])
  })
})

describe('parameter groups', () => {
  it('options without an id and groups that are no records are left out', () => {
    expect(readParameters([{ name: 'a', children: [{ id: 1, name: 'x' }, { name: 'y' }] }, 3])).toEqual([
      { name: 'a', children: [{ id: '1', name: 'x', selected: false }] },
    ])
    expect(readParameters({})).toBeNull()
  })
})

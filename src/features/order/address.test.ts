import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { addresses } from '@sandbox/fixtures/mall'
import { setState, useAppState } from '@/state/app'
import { emptyForm, formOf, saveFields, toAddress, type AddressForm } from './address-data'
import { addressDeleted, addressSaved, offerDefaultAddress } from './chosen-address'

const HOME = toAddress(addresses[0])!
const filled: AddressForm = {
  ...emptyForm(),
  name: '周晓禾',
  mobile: '13998765432',
  region: '广东省-深圳市-南山区',
  addr: '科技园 1 号',
}

describe('saving an address', () => {
  it.each<[string, Partial<AddressForm>, string]>([
    ['no name', { name: '' }, '请填写姓名'],
    ['a name of blanks', { name: '  ' }, '请填写姓名'],
    ['no phone number', { mobile: '' }, '请填写手机号码'],
    ['no region, all else filled', { region: '' }, '请选择城市'],
    ['no street', { addr: '' }, '请填写详细地址'],
    ['nothing at all: the first check speaks', { name: '', mobile: '', region: '', addr: '' }, '请填写姓名'],
  ])('stops at %s', (_, change, refusal) => {
    expect(saveFields({ ...filled, ...change })).toEqual({ refusal })
  })

  it('a new address goes with status 0, type "家" and no id', () => {
    expect(saveFields(filled)).toEqual({
      fields: {
        name: '周晓禾',
        mobile: '13998765432',
        addr: '科技园 1 号',
        status: 0,
        province: '广东省',
        city: '深圳市',
        county: '南山区',
        lb: '家',
      },
    })
  })

  it('an edited address keeps its region and id when the picker is not opened', () => {
    const r = saveFields(formOf(HOME))
    expect(r).toEqual({
      fields: expect.objectContaining({
        id: 901,
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        status: 1,
      }),
    })
  })
})

describe('the chosen address follows what happens to it', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setState('vuex_address', { ...HOME })
  })

  it('is cleared when it is deleted', () => {
    addressDeleted('901')
    expect(useAppState().vuex_address).toBe('')
  })

  it('stays when another address is deleted', () => {
    addressDeleted(902)
    expect(useAppState().vuex_address).toMatchObject({ id: 901 })
  })

  it('takes the fields it was edited with', () => {
    addressSaved({ id: 901, addr: '文一路 1 号', mobile: '13800000000' })
    expect(useAppState().vuex_address).toMatchObject({
      id: 901,
      addr: '文一路 1 号',
      mobile: '13800000000',
      name: '林小满',
    })
  })

  it.each([[''], [null], [{}], [{ id: '' }]])('an empty default %j leaves no address behind', (raw) => {
    setState('vuex_address', '')
    offerDefaultAddress(raw)
    expect(useAppState().vuex_address).toBe('')
  })
})

import { isRecord, recordsOf, shownText, LIST_CAP } from '@/utils/fields'
import { toNumber } from '@/utils/money'

// Delivery addresses as the list, the form, the goods detail and checkout read them.

export type DeliveryAddress = {
  id: string | number
  name: string
  mobile: string
  province: string
  city: string
  county: string
  addr: string
  lb: string
  status: number
}

export const ADDRESS_TYPES = ['公司', '家', '学校', '其他'] as const

/** Most addresses the list draws. */
export const MAX_ADDRESSES = LIST_CAP

function idOf(v: unknown): string | number | '' {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return typeof v === 'string' ? v.trim() : ''
}

/** An address record; null for anything without an id (the mall's "no default" answer). */
export function toAddress(raw: unknown): DeliveryAddress | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === '') return null
  return {
    id,
    name: shownText(raw.name),
    mobile: shownText(raw.mobile),
    province: shownText(raw.province),
    city: shownText(raw.city),
    county: shownText(raw.county),
    addr: shownText(raw.addr),
    lb: shownText(raw.lb),
    status: toNumber(raw.status) === 1 ? 1 : 0,
  }
}

export function toAddressList(raw: unknown): DeliveryAddress[] {
  return recordsOf(raw, MAX_ADDRESSES)
    .map(toAddress)
    .filter((a): a is DeliveryAddress => a !== null)
}

/** Province, city, county and street run together, as the rows show them. */
export const fullAddress = (a: Pick<DeliveryAddress, 'province' | 'city' | 'county' | 'addr'>) =>
  `${a.province}${a.city}${a.county}${a.addr}`

export const sameId = (a: unknown, b: unknown) =>
  a !== '' && a !== undefined && a !== null && String(a) === String(b)

export interface AddressForm {
  id: string | number | ''
  name: string
  mobile: string
  addr: string
  lb: string
  isDefault: boolean
  /** The three region names joined by "-"; "" until chosen. */
  region: string
}

export const emptyForm = (): AddressForm => ({
  id: '',
  name: '',
  mobile: '',
  addr: '',
  lb: '家',
  isDefault: false,
  region: '',
})

export function formOf(a: DeliveryAddress): AddressForm {
  return {
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    addr: a.addr,
    lb: a.lb,
    isDefault: a.status !== 0,
    region: [a.province, a.city, a.county].join('-'),
  }
}

export type SaveFields = Record<string, string | number>

/** The first missing field's toast, or the fields `saveAddress` is sent. */
export function saveFields(form: AddressForm): { refusal: string } | { fields: SaveFields } {
  if (!form.name.trim()) return { refusal: '请填写姓名' }
  if (!form.mobile.trim()) return { refusal: '请填写手机号码' }
  if (!form.region) return { refusal: '请选择城市' }
  if (!form.addr.trim()) return { refusal: '请填写详细地址' }
  const [province = '', city = '', county = ''] = form.region.split('-')
  const fields: SaveFields = {
    name: form.name,
    mobile: form.mobile,
    addr: form.addr,
    status: form.isDefault ? 1 : 0,
    province,
    city,
    county,
    lb: form.lb,
  }
  if (form.id !== '') fields.id = form.id
  return { fields }
}

import { setState, useAppState } from '@/state/app'
import { sameId, toAddress, type DeliveryAddress } from './address-data'

// `vuex_address`: the address chosen for the order being prepared. A default address the mall
// names late never replaces one the user has chosen, and a changed or deleted address does not
// stay behind in it.

export function chosenAddress(): DeliveryAddress | null {
  return toAddress(useAppState().vuex_address)
}

export function chooseAddress(a: DeliveryAddress): void {
  setState('vuex_address', { ...a })
}

/** The mall's default address, taken only while no address is chosen when it arrives. */
export function offerDefaultAddress(raw: unknown): void {
  const a = toAddress(raw)
  if (a && !chosenAddress()) chooseAddress(a)
}

export function addressDeleted(id: unknown): void {
  if (sameId(chosenAddress()?.id, id)) setState('vuex_address', '')
}

export function addressSaved(saved: Record<string, unknown>): void {
  const chosen = chosenAddress()
  if (!chosen || !sameId(chosen.id, saved.id)) return
  const a = toAddress({ ...chosen, ...saved })
  if (a) chooseAddress(a)
}

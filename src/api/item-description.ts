import { ITEM_DESC_PATHS } from '@/config/endpoint-paths'
import { settings } from '@/config/settings'
import { transport, type TransportAnswer } from './transport'

// The marketplace's public item-description service; it answers outside every envelope of ours.

/** The service's answer for one item, or null when no address is set. Rejects when no answer came. */
export function askItemDescription(itemId: string): Promise<TransportAnswer | null> {
  const base = settings.itemDescServiceUrl
  if (!base) return Promise.resolve(null)
  return transport({
    url: base + ITEM_DESC_PATHS.description,
    method: 'GET',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    data: { data: JSON.stringify({ id: itemId }), _: Date.now() },
  })
}

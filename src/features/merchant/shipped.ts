import { reactive } from 'vue'

// Orders shipped in this run of the app, so a detail page left below the ship page reloads
// instead of offering "去发货" again for an order that has gone.
const shipped = reactive(new Set<string>())

export const markShipped = (orderId: string): void => void shipped.add(orderId)
export const wasShipped = (orderId: string): boolean => shipped.has(orderId)

import { set_page } from '@/api/modules/set_page'

// The start guide's pictures.

/** The guide pictures; entries without an address are left out. */
export async function guidePictures(
  ask: () => Promise<unknown> = () => set_page.get_guide(),
): Promise<{ img: string }[]> {
  const result = await ask()
  const entries = Array.isArray(result) ? (result as unknown[]) : []
  return entries.flatMap((entry) => {
    const img = (entry as { img?: unknown } | null)?.img
    return typeof img === 'string' && img ? [{ img }] : []
  })
}

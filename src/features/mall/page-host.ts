import { onMounted, ref, type Ref } from 'vue'

/**
 * The page section around `anchor`, found once it is mounted: what lies over the page's scroll
 * area is placed there, outside the pull-down track that moves and clips.
 */
export function usePageHost(anchor: Ref<HTMLElement | null>): Ref<HTMLElement | null> {
  const host = ref<HTMLElement | null>(null)
  onMounted(() => {
    host.value = (anchor.value?.closest('section.q-page') as HTMLElement | null) ?? null
  })
  return host
}

import { onUnmounted, ref, watch, type Ref } from 'vue'

/**
 * Whether the element is on the screen. Something that moves by itself (a carousel, a rolling line)
 * stops while scrolled away: each of its moves otherwise costs the page a redrawn frame under a
 * scrolling list. Without an observer the element counts as shown.
 */
export function useInView(target: Ref<Element | null | undefined>): Ref<boolean> {
  const shown = ref(true)
  let observer: IntersectionObserver | undefined
  watch(
    target,
    (el) => {
      observer?.disconnect()
      if (typeof IntersectionObserver === 'undefined' || !el) return
      observer ??= new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1]
        if (last) shown.value = last.isIntersecting
      })
      observer.observe(el)
    },
    { immediate: true, flush: 'post' },
  )
  onUnmounted(() => observer?.disconnect())
  return shown
}

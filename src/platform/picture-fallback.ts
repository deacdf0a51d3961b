// A picture that fails to load (offline, an address that is gone) is marked, and the platform styles
// draw the marked picture as its box's neutral background instead of the browser's broken-image
// icon, at its own size. Once the network is back, every marked picture is asked for again.

export const FAILED_CLASS = 'q-picture-failed'

const isPicture = (t: EventTarget | null): t is HTMLImageElement =>
  t !== null && (t as Element).tagName === 'IMG'

export function installPictureFallback(doc: Document = document, win: Window = window): () => void {
  function onError(e: Event) {
    const img = e.target
    if (isPicture(img) && img.getAttribute('src')) img.classList.add(FAILED_CLASS)
  }
  function onLoad(e: Event) {
    const img = e.target
    if (isPicture(img)) img.classList.remove(FAILED_CLASS)
  }
  function onOnline() {
    for (const img of Array.from(doc.querySelectorAll<HTMLImageElement>(`img.${FAILED_CLASS}`))) {
      const src = img.getAttribute('src')
      img.classList.remove(FAILED_CLASS)
      // Setting the address again, even unchanged, loads it anew.
      if (src) img.setAttribute('src', src)
    }
  }
  // Load and error events of pictures do not bubble: they are caught on the way down.
  doc.addEventListener('error', onError, true)
  doc.addEventListener('load', onLoad, true)
  win.addEventListener('online', onOnline)
  return () => {
    doc.removeEventListener('error', onError, true)
    doc.removeEventListener('load', onLoad, true)
    win.removeEventListener('online', onOnline)
  }
}

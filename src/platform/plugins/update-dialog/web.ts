import type { UpdateDialogOptions, UpdateDialogPlugin, UpdateDialogResult } from './definitions'

// Without the native updater the dialog is drawn here and the update button opens the download address.
// Every text goes in as text, never as HTML; only http/https addresses are opened.

export function isDownloadUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const e = document.createElement(tag)
  e.className = className
  if (text !== undefined) e.textContent = text
  return e
}

const STYLE = `
.q-upd-mask{position:fixed;inset:0;z-index:3000;background:rgba(var(--q-shade-rgb),.55);display:flex;align-items:center;justify-content:center}
.q-upd{width:78vw;max-width:320px;background:var(--q-surface);border-radius:14px;overflow:hidden;font-size:14px;color:var(--q-text);box-shadow:0 8px 30px rgba(var(--q-shade-rgb),.25)}
.q-upd-top{height:120px;background:linear-gradient(135deg,var(--q-rebate-accent-start),var(--q-theme)) center/cover no-repeat;display:flex;align-items:flex-end;padding:0 18px 14px;color:var(--q-text-inverse)}
.q-upd-title{font-size:18px;font-weight:700}
.q-upd-ver{margin-left:8px;font-size:12px;opacity:.9}
.q-upd-con{padding:16px 18px;max-height:40vh;overflow:auto;white-space:pre-wrap;line-height:1.6}
.q-upd-btns{display:flex;gap:10px;padding:0 18px 18px}
.q-upd-btn{flex:1;height:40px;border:0;border-radius:20px;font-size:15px;color:var(--q-text-inverse);background:var(--q-update-button)}
.q-upd-cancel{background:var(--q-line);color:var(--q-text-secondary)}
`

export class UpdateDialogWeb implements UpdateDialogPlugin {
  async startUpdate(o: UpdateDialogOptions): Promise<UpdateDialogResult> {
    if (!o.title || !isDownloadUrl(o.downUrl)) throw new Error('startUpdate: unusable options')
    if (!document.getElementById('q-upd-style')) {
      const s = el('style', '')
      s.id = 'q-upd-style'
      s.textContent = STYLE
      document.head.appendChild(s)
    }
    const mask = el('div', 'q-upd-mask')
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-modal', 'true')
    const box = el('div', 'q-upd')
    const top = el('div', 'q-upd-top')
    if (o.topImgBg) top.style.backgroundImage = `url("${encodeURI(o.topImgBg)}")`
    top.append(el('span', 'q-upd-title', o.title), el('span', 'q-upd-ver', o.verCode ? `v${o.verCode}` : ''))
    const btns = el('div', 'q-upd-btns')
    const update = el('button', 'q-upd-btn', o.updateBtnText || '立即升级')
    if (o.btnBgColor) update.style.background = o.btnBgColor
    box.append(top, el('div', 'q-upd-con', o.con), btns)
    mask.append(box)

    return new Promise<UpdateDialogResult>((resolve) => {
      const close = (action: UpdateDialogResult['action']) => {
        mask.remove()
        resolve({ action })
      }
      if (!o.hidCancelbtn) {
        const cancel = el('button', 'q-upd-btn q-upd-cancel', o.cancelBtnText || '以后再说')
        cancel.onclick = () => close('cancel')
        btns.append(cancel)
      }
      btns.append(update)
      update.onclick = () => {
        window.open(o.downUrl, '_blank', 'noopener,noreferrer')
        close('update')
      }
      if (!o.hidBackBtn) mask.onclick = (e) => e.target === mask && close('dismiss')
      document.body.appendChild(mask)
    })
  }
}

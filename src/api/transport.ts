import { appConfig } from '@/config/routes'
import { fetchOnce, TransportError, type TransportAnswer } from './fetch-once'
import { sendOffMain } from './off-main'

export { TransportError, type TransportAnswer }

// The one HTTP transport under the three request paths: fetch with a 60 s time-out, sent from the
// request worker once it runs.

export interface TransportRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** GET: sent as the query string. POST: a form body, or JSON when `json` is true. */
  data?: Record<string, unknown> | null
  json?: boolean
  /** POST: a multipart body in place of `data`; the platform writes its boundary. */
  form?: FormData
  headers?: Record<string, string>
  timeoutMs?: number
}

function fieldText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Encodes fields the way a form post does; absent values are left out. */
export function encodeForm(data: Record<string, unknown> | null | undefined): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    params.append(k, fieldText(v))
  }
  return params.toString()
}

export function withQuery(url: string, data: Record<string, unknown> | null | undefined): string {
  const q = encodeForm(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

export async function transport<T = unknown>(req: TransportRequest): Promise<TransportAnswer<T>> {
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...(req.headers ?? {}) }
  let url = req.url
  let body: string | FormData | undefined
  if (method === 'GET' || method === 'DELETE') {
    url = withQuery(url, req.data)
  } else if (req.form) {
    body = req.form
  } else if (req.json) {
    body = JSON.stringify(req.data ?? {})
  } else {
    body = encodeForm(req.data)
  }
  const timeoutMs = req.timeoutMs ?? appConfig.networkTimeout.request
  // A form cannot be posted to the worker; everything else goes through it once it runs.
  const wire = { url, method, headers, body, timeoutMs }
  const sent = body instanceof FormData ? null : sendOffMain({ ...wire, body })
  return (sent ?? fetchOnce(wire)) as Promise<TransportAnswer<T>>
}

/** Multipart upload of one file under the field "file", with progress where the platform reports it. */
export function uploadTransport(options: {
  url: string
  file: Blob | string
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  onProgress?: (percent: number) => void
  timeoutMs?: number
}): Promise<TransportAnswer<string>> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    const file = options.file
    const send = (blob: Blob) => {
      form.append(options.name ?? 'file', blob, blob instanceof File ? blob.name : 'upload')
      const xhr = new XMLHttpRequest()
      xhr.open('POST', options.url)
      xhr.timeout = options.timeoutMs ?? appConfig.networkTimeout.uploadFile
      for (const [k, v] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) options.onProgress?.(Math.round((e.loaded / e.total) * 100))
      }
      xhr.onload = () => {
        const header: Record<string, string> = {}
        for (const line of xhr
          .getAllResponseHeaders()
          .trim()
          .split(/[\r\n]+/)) {
          const i = line.indexOf(':')
          if (i > 0) header[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
        }
        resolve({ data: xhr.responseText, statusCode: xhr.status, header, errMsg: 'uploadFile:ok' })
      }
      xhr.onerror = () => reject(new TransportError('uploadFile:fail', 'network'))
      xhr.ontimeout = () => reject(new TransportError('uploadFile:fail timeout', 'timeout'))
      xhr.send(form)
    }
    if (typeof file === 'string') {
      // A file path on the web build is an object URL or data URL from the picture chooser.
      fetch(file)
        .then((r) => r.blob())
        .then(send, () => reject(new TransportError('uploadFile:fail file not readable', 'network')))
    } else {
      send(file)
    }
  })
}

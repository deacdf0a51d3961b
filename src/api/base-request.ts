import { COMMISSION_PATHS } from '@/config/endpoint-paths'
import { appConfig } from '@/config/routes'
import { settings } from '@/config/settings'
import { showToast } from '@/platform/ui'
import { createLogger, safeAddress } from '@/utils/logger'
import { transport } from './transport'

const log = createLogger('api/base-request')

// A promise-based request class with a base address of its own. Nothing in the app creates it yet;
// it stays for the commission screens that were planned on it.

export type BaseRequestResult =
  { ok: true; statusCode: number; data: unknown } | { ok: false; statusCode: number; msg: string }

const GENERAL_FAILURE = '抱歉出了一个错误'
const BAD_REQUEST = '服务器请求出错'

/** The class's own base address, a setting: the app host at port 80. */
export function defaultBaseAddress(): string {
  return settings.baseRequestUrl
}

export class BaseRequest {
  constructor(protected readonly baseUrl: string = defaultBaseAddress()) {}

  /** Sends to the base address followed by `path`; settles with a result, never rejects. */
  async request(
    path: string,
    data: Record<string, unknown> = {},
    method: 'GET' | 'POST' = 'GET',
  ): Promise<BaseRequestResult> {
    // Only a path below the base: "//host" or "@host" would send the request to another server.
    if (!/^\/(?!\/)[^\s@]*$/.test(path) || !this.baseUrl) {
      log.warn(`refused path "${safeAddress(path)}"`)
      return this.fail(0)
    }
    const url = this.baseUrl + path
    log.debug(`${method} ${safeAddress(url)}`)
    try {
      const answer = await transport({
        url,
        method,
        data,
        json: method === 'POST',
        headers: { 'content-header': 'application/json' },
        timeoutMs: appConfig.networkTimeout.request,
      })
      if (answer.statusCode === 200) return { ok: true, statusCode: 200, data: answer.data }
      log.warn(`${method} ${safeAddress(url)} answered ${answer.statusCode}`)
      return this.fail(answer.statusCode)
    } catch (e) {
      log.warn(`${method} ${safeAddress(url)} failed`, e)
      return this.fail(0)
    }
  }

  private fail(statusCode: number): BaseRequestResult {
    const msg = statusCode === 400 ? BAD_REQUEST : GENERAL_FAILURE
    showToast({ title: msg, icon: 'none', duration: 2000 })
    return { ok: false, statusCode, msg }
  }
}

export class Comission extends BaseRequest {
  getnowbalance(data: Record<string, unknown> = {}): Promise<BaseRequestResult> {
    return this.request(COMMISSION_PATHS.getnowbalance, data, 'POST')
  }

  tx_zfb(data: Record<string, unknown> = {}): Promise<BaseRequestResult> {
    return this.request(COMMISSION_PATHS.tx_zfb, data, 'GET')
  }

  daifukuan_merchant(data: Record<string, unknown> = {}): Promise<BaseRequestResult> {
    return this.request(COMMISSION_PATHS.daifukuan_merchant, data, 'GET')
  }
}

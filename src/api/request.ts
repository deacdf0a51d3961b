import type { PageInstance } from '@/platform/nav'

// Placeholder signatures of the request helper's three entry points, filled by the server-access work.

export interface BackendAnswer {
  code?: number
  msg?: string
  data?: unknown
  [key: string]: unknown
}

export type RequestCallback = (answer: BackendAnswer) => void

export function request(
  _url: string | undefined,
  _data: Record<string, unknown>,
  _callback: RequestCallback,
  _showLoading?: boolean,
  _cacheKey?: string,
  _screen?: PageInstance,
): void {
  throw new Error('request helper not built yet')
}

export function requestget(
  _url: string | undefined,
  _data: Record<string, unknown>,
  _callback: RequestCallback,
  _showLoading?: boolean,
  _cacheKey?: string,
  _screen?: PageInstance,
): void {
  throw new Error('request helper not built yet')
}

export function request2(
  _url: string | undefined,
  _data: Record<string, unknown>,
  _callback: RequestCallback,
  _showLoading?: boolean,
  _ignored?: unknown,
  _screen?: PageInstance,
): void {
  throw new Error('request helper not built yet')
}

import { vi } from 'vitest'
import type { UploadAnswer } from '@/api/uploads'
import { showToast } from '@/platform/ui'

// For the console's tests, which mock the platform's toasts.

/** The texts of the toasts shown so far. */
export const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** An upload answer holding the stored picture's address. */
export const uploaded = (address: string): UploadAnswer => ({
  statusCode: 200,
  data: JSON.stringify({ code: 200, data: address }),
  header: {},
  errMsg: 'uploadFile:ok',
})

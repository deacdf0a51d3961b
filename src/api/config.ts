import { settings } from '@/config/settings'

/** The app backend's base address (scheme, host, port), without a trailing slash. */
export const BASE_URL: string = settings.appBackendUrl

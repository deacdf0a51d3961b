import { appConfig } from '@/config/routes'

/** The version this build runs as; every version comparison reads it here. */
export const installedVersion = (): string => appConfig.version.name

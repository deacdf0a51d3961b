import type { Router } from '../core'

export function register(_router: Router): void {}

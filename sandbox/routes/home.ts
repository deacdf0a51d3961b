import { ok, type Router } from '../core'
import { REQUEST_PATHS } from '../../src/config/endpoint-paths'
import { okAnswer } from '../fixtures/backend'
import { homeBanners } from '../fixtures/home'

// The app backend's banner list, asked by the home tab outside the endpoint table.
export function register(router: Router): void {
  router.get('backend', REQUEST_PATHS.home.banners, () => ok(okAnswer(homeBanners)))
}

import { ok, type Router } from '../core'
import { okAnswer } from '../fixtures/backend'
import { homeBanners } from '../fixtures/home'

// The app backend's banner list, asked by the home tab outside the endpoint table.
export function register(router: Router): void {
  router.get('backend', '/api/fp/lunbo/getLunbo', () => ok(okAnswer(homeBanners)))
}

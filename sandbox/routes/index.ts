import { Router } from '../core'
import * as backend from './backend'
import * as template from './template'
import * as mall from './mall'
import * as modules from './modules'
import * as goods from './goods'
import * as pages from './pages'
import * as cloud from './cloud'
import * as home from './home'
import * as team from './team'
import * as rebate from './rebate'

// Each server contract registers its routes in its own module. The first route for an address
// answers it.
export function createRouter(): Router {
  const router = new Router()
  // The team and rebate routes keep state and go ahead of the plain backend answers for the same paths.
  for (const m of [team, rebate, backend, template, mall, modules, goods, pages, cloud, home])
    m.register(router)
  return router
}

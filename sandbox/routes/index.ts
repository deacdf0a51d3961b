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
import * as mallBrowse from './mall-browse'
import * as user from './user'
import * as rebate from './rebate'
import * as moments from './moments'
import * as merchant from './merchant'

// Each server contract registers its routes in its own module; the first route for an address wins.
export function createRouter(): Router {
  const router = new Router()
  // The stateful routes of an area go ahead of the plain answers for the same paths.
  const areas = [team, user, rebate, merchant, mallBrowse, moments]
  for (const m of [...areas, backend, template, mall, modules, goods, pages, cloud, home]) m.register(router)
  return router
}

import { Router } from '../core'
import * as backend from './backend'
import * as template from './template'
import * as mall from './mall'
import * as modules from './modules'
import * as goods from './goods'
import * as pages from './pages'
import * as cloud from './cloud'
import * as home from './home'
import * as moments from './moments'
import * as team from './team'

// Each server contract registers its routes in its own module.
export function createRouter(): Router {
  const router = new Router()
  // The team and moments routes keep state and go ahead of the plain backend answers for the same paths.
  for (const m of [team, moments, backend, template, mall, modules, goods, pages, cloud, home])
    m.register(router)
  return router
}

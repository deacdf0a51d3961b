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

// Each server contract registers its routes in its own module.
export function createRouter(): Router {
  const router = new Router()
  // moments comes first: it refines a few of the backend's answers.
  for (const m of [moments, backend, template, mall, modules, goods, pages, cloud, home]) m.register(router)
  return router
}

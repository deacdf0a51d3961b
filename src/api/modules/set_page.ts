import { REQUEST_PATHS } from '@/config/endpoint-paths'
import { backend, resultOr200, send, type ModuleTransportAnswer } from './base'

const P = REQUEST_PATHS.set_page

// Page settings of the app backend: start guide, banners, home and my-page switches.

const get = (path: string) => send('api/modules/set_page', { method: 'GET', url: backend(path) })

export const set_page = {
  /** The guide slides (`result`) on `code` 200; otherwise the client's status text. */
  get_guide: (): Promise<unknown> => get(P.get_guide).then(resultOr200),
  get_lunbo: (): Promise<ModuleTransportAnswer> => get(P.get_lunbo),
  /** Callers read `data.result`: the block switches `lunbo`, `tab_grid`, `active`, `tbjx`. */
  first_page: (): Promise<ModuleTransportAnswer> => get(P.first_page),
  my_page: (): Promise<ModuleTransportAnswer> => get(P.my_page),
}

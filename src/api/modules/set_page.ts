import { backend, resultOr200, send, type ModuleTransportAnswer } from './base'

// Page settings of the app backend: start guide, banners, home and my-page switches.

const get = (path: string) => send('api/modules/set_page', { method: 'GET', url: backend(path) })

export const set_page = {
  /** The guide slides (`result`) on `code` 200; otherwise the client's status text. */
  get_guide: (): Promise<unknown> => get('/api/get/set_page/getGuide').then(resultOr200),
  get_lunbo: (): Promise<ModuleTransportAnswer> => get('/api/get/set_page/getLunbo'),
  /** Callers read `data.result`: the block switches `lunbo`, `tab_grid`, `active`, `tbjx`. */
  first_page: (): Promise<ModuleTransportAnswer> => get('/api/get/set_page/getData'),
  my_page: (): Promise<ModuleTransportAnswer> => get('/api/set/my/data'),
}

import { goesTo, settingOrigins } from '@/config/origins'
import { serveCall, type WireCall } from './fetch-once'

// Sends and reads the app's requests off the main thread: a request's own cost in the browser and the
// parse of its answer no longer hold up the page that asked for it. The page's content policy does
// not reach a worker, so it keeps to the same servers itself: any script of the origin could start
// one and hand it an address.
const servers = new Set([location.origin, ...settingOrigins(import.meta.env)])
const allows = (url: string) => goesTo(url, servers)

onmessage = (e: MessageEvent<WireCall>) => {
  void serveCall(e.data, allows).then((reply) => postMessage(reply))
}
postMessage({ ready: true })

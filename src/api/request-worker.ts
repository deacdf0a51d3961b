import { serveCall, type WireCall } from './fetch-once'

// Sends and reads the app's requests off the main thread: a request's own cost in the browser and the
// parse of its answer no longer hold up the page that asked for it.
onmessage = (e: MessageEvent<WireCall>) => {
  void serveCall(e.data).then((reply) => postMessage(reply))
}
postMessage({ ready: true })

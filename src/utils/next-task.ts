// A new task without a timer: what the browser has waiting (input, a paint) goes before the rest.
// A message channel, not setTimeout: no clamping, and a paused test clock does not hold it back.

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

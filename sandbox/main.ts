import { createRouter } from './routes'
import { appOrigins, sandboxListeners } from './config'
import { startSandbox } from './server'

const listeners = sandboxListeners()
const running = await startSandbox(createRouter(), listeners, appOrigins())
for (const l of listeners) console.log(`sandbox: ${l.servers.join(', ')} on http://${l.host}:${l.port}`)

const stop = () => void running.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

import { sandboxRun } from './sandbox-env.ts'

// The fixtures read the sandbox's addresses when they are imported: imported first, this gives them
// the moved ports the sandbox listens on, so the signed-in user's pictures load.
Object.assign(process.env, sandboxRun(Number(process.env.BENCH_PORT_OFFSET ?? 0), 4180).env)

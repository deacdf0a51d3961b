import { spawn, type ChildProcess } from 'node:child_process'

// `npm start`: the sandbox servers and the app's dev server together; Ctrl-C stops both.
const children: ChildProcess[] = []

function run(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  children.push(child)
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${command} ${args.join(' ')} exited with ${code}`)
      stop(code)
    }
  })
  return child
}

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'])
run(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'sandbox'])

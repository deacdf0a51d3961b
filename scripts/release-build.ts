import type { Plugin } from 'vite'
import { addressSettings } from '../src/config/origins.ts'

// A release build talks to real servers over https and carries none of the sandbox's stand-ins.

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0)$/i

/** What is wrong with the address settings for a release: plain http or loopback hosts. */
export function releaseAddressProblems(env: Record<string, string | undefined>): string[] {
  const out: string[] = []
  for (const [name, value] of addressSettings(env)) {
    let url: URL
    try {
      url = new URL(value)
    } catch {
      out.push(`${name} is not an address: ${value}`)
      continue
    }
    if (url.protocol === 'http:') out.push(`${name} is plain http: ${value}`)
    else if (LOOPBACK.test(url.hostname)) out.push(`${name} is a loopback address: ${value}`)
  }
  return out
}

export function isSandboxMode(mode: string): boolean {
  return mode === 'sandbox' || mode === 'test'
}

/** Stops a release build on sandbox-like addresses unless ALLOW_LOCAL_SERVERS=1 says it is meant. */
export function releaseAddresses(mode: string, env: Record<string, string | undefined>): Plugin {
  return {
    name: 'quonsa-release-addresses',
    apply: 'build',
    buildStart() {
      if (isSandboxMode(mode) || process.env.ALLOW_LOCAL_SERVERS === '1') return
      const problems = releaseAddressProblems(env)
      if (!problems.length) return
      this.error(
        [
          'A release build needs https server addresses that are not loopback ones:',
          ...problems.map((p) => `  ${p}`),
          'Put the deployment values in .env.production.local, build the sandbox with',
          '`npm run build:sandbox`, or set ALLOW_LOCAL_SERVERS=1 to build against local servers.',
        ].join('\n'),
      )
    },
  }
}

/** A module of the sandbox side, by its path below the project: a plugin's sandbox.ts, the shared
 * sandbox device, or anything of the sandbox servers. */
export function isSandboxModule(relativePath: string): boolean {
  const path = relativePath.replace(/\\/g, '/').replace(/\?.*$/, '')
  return (
    /^src\/platform\/plugins\/[^/]+\/sandbox\.ts$/.test(path) ||
    /^src\/platform\/plugins\/sandbox-[^/]+\.ts$/.test(path) ||
    path.startsWith('sandbox/')
  )
}

/** Fails a release build that would still ship a sandbox module. */
export function noSandboxModules(mode: string, root: string): Plugin {
  const base = root.replace(/\\/g, '/').replace(/\/?$/, '/')
  return {
    name: 'quonsa-no-sandbox-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (isSandboxMode(mode)) return
      const found = new Set<string>()
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of Object.keys(chunk.modules)) {
          const path = id.replace(/\\/g, '/')
          if (path.startsWith(base) && isSandboxModule(path.slice(base.length))) found.add(path)
        }
      }
      if (found.size) this.error(`The release build carries sandbox modules:\n  ${[...found].join('\n  ')}`)
    },
  }
}

import type { Plugin } from 'vite'

// V8 compiles a function on its first call unless the script asks for all of them up front. Asked,
// the whole chunk is compiled as it loads: on the thread that streams it, or at idle for the pages
// loaded ahead, instead of on the page's thread in the middle of a tap (the home tab's first build
// compiled some 300 functions there, 80 ms at 4× slowdown).

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** `code` with the hint as its first line; the hint counts only before any code. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code
}

/** Marks every script chunk, after the other plugins have written what goes at its top. */
export function compileHints(): Plugin {
  return {
    name: 'quonsa-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = withCompileHint(file.code)
        }
      },
    },
  }
}

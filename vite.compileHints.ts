// The start's scripts ask the browser to compile all their functions while they download. A
// function is otherwise compiled on the main thread the first time it runs: for the Vue runtime
// and the first page that is most of the work between the entry's evaluation and the first goods
// card, done bit by bit in the middle of the first renders. Chromium (and the Android WebView)
// reads a magic comment at the very top of a script as the hint; other engines ignore it.
import type { Plugin } from 'vite'

export const compileHint = '//# allFunctionsCalledOnLoad'

/** The chunk's code with the hint as its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`
}

/**
 * Puts the hint on the chunks named in `chunks`: those of the start, whose functions nearly all
 * run before the first screen. Written last, after minification, which would drop the comment; the
 * chunk's hash takes the hint in, so a file with the hint never shares a name with one without.
 */
export function compileHints(chunks: readonly string[]): Plugin {
  const hinted = new Set(chunks)
  return {
    name: 'compile-hints',
    apply: 'build',
    augmentChunkHash(chunk) {
      if (hinted.has(chunk.name)) return compileHint
    },
    generateBundle: {
      // After the build's own last touches to the code (the preload helper's list of files).
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle))
          if (item.type === 'chunk' && hinted.has(item.name)) item.code = withCompileHint(item.code)
      },
    },
  }
}

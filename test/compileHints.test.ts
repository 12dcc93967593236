/*
 * Builds a tiny app with Vite twice, without and with the hint plugin, and compares the resulting
 * chunks by name. The sources live in a temporary folder, written when the module loads and
 * removed after the tests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { RollupOutput } from 'rollup'
import { build, type Plugin } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { compileHint, compileHints } from '../vite.compileHints'

// A two-file app: the entry and a page it imports lazily.
const dir = mkdtempSync(join(tmpdir(), 'hints-'))
// The dynamic import is what makes page.js a chunk of its own, so there is one chunk to name and
// one to leave alone.
writeFileSync(
  join(dir, 'entry.js'),
  '/* a comment */\nexport function start(n) { return import("./page.js").then((m) => m.draw(n)) }\nstart(1)\n',
)
writeFileSync(join(dir, 'page.js'), 'export function draw(n) { return n * 2 }\n')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The project's own Vite config stays out, and the output is kept in memory instead of being
 * written.
 */
async function chunks(plugins: Plugin[]) {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    plugins,
    build: {
      write: false,
      minify: true,
      rollupOptions: { input: { entry: join(dir, 'entry.js') } },
    },
  })) as RollupOutput
  return out.output.filter((c) => c.type === 'chunk')
}

describe('the compile hint', () => {
  it('opens the named chunks after minification, leaves the others alone, and changes their file names', async () => {
    const plain = await chunks([])
    const hinted = await chunks([compileHints(['entry'])])
    const entry = hinted.find((c) => c.name === 'entry')
    const page = hinted.find((c) => c.name === 'page')
    expect(entry?.code.split('\n')[0]).toBe(compileHint)
    // The search starts at 1 to skip the hint at the very start, so -1 means it occurs just once.
    expect(entry?.code.indexOf(compileHint, 1)).toBe(-1)
    expect(page?.code).not.toContain(compileHint)
    expect(entry?.fileName).not.toBe(plain.find((c) => c.name === 'entry')?.fileName)
    expect(page?.fileName).toBe(plain.find((c) => c.name === 'page')?.fileName)
  })
})

// What the code under test writes to the console is captured per test: a green run prints only
// the runner's lines, and a failing test prints what it captured under its name. Tests that
// check the output read it with `consoleLines()`.
import { format } from 'node:util'
import { beforeEach, vi } from 'vitest'

const methods = ['log', 'info', 'warn', 'error', 'debug'] as const
const captured: string[] = []

function capture(): void {
  for (const m of methods) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      captured.push(`[${m}] ${format(...args)}`)
    })
  }
}

/** The console lines of the running test so far, each as "[method] text". */
export function consoleLines(): string[] {
  return [...captured]
}

// Lines written while the test file loads (module start-up) are dropped with the capture.
capture()

beforeEach((ctx) => {
  captured.length = 0
  capture()
  ctx.onTestFailed(() => {
    if (captured.length === 0) return
    process.stderr.write(`console output of "${ctx.task.name}":\n${captured.join('\n')}\n`)
  })
})

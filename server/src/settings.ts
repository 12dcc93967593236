// The stand-in server's settings: the same names as the app's build settings (.env), overridden
// by the environment.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url))

function readDotEnv(): Record<string, string> {
  const file = `${projectRoot}.env`
  if (!existsSync(file)) return {}
  const out: Record<string, string> = {}
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m?.[1]) out[m[1]] = m[2] ?? ''
  }
  return out
}

const fileEnv = readDotEnv()

export function setting(name: string, fallback = ''): string {
  return process.env[name] ?? fileEnv[name] ?? fallback
}

// A lint rule that keeps the layers apart: files matching `files` (and not `except`) may not import
// modules matching `mayNotReach`. Both are globs on paths from the repo root; an import is resolved
// first (relative paths, the '@/' and '@contract/' aliases, no .ts ending), so
// '../../../src/x' from the server is caught as surely as '@/x' would be.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.dirname(fileURLToPath(import.meta.url))
const aliases = { '@/': 'src/', '@contract/': 'contract/' }

/** The import's target relative to the repo root, or undefined for a package. */
export function resolveTarget(importer, specifier) {
  for (const [alias, dir] of Object.entries(aliases)) {
    if (specifier.startsWith(alias))
      return path.posix.join(dir, specifier.slice(alias.length)).replace(/\.[jt]s$/, '')
  }
  if (!specifier.startsWith('.')) return undefined
  const absolute = path.resolve(path.dirname(importer), specifier)
  // A module is named without its .ts/.js ending either way.
  return path
    .relative(root, absolute)
    .split(path.sep)
    .join('/')
    .replace(/\.[jt]s$/, '')
}

/** A glob of the config's kind ('src/**', 'src/pages/**' + '/*.vue') as a regular expression. */
export function globRegex(glob) {
  const body = glob
    .split(/(\*\*\/|\/\*\*$|\*\*|\*)/)
    .map((part) =>
      part === '**/'
        ? '(?:.*/)?'
        : part === '/**'
          ? '(?:/.*)?'
          : part === '**'
            ? '.*'
            : part === '*'
              ? '[^/]*'
              : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('')
  return new RegExp(`^${body}$`)
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports stay inside the folders a folder may reach' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            files: { type: 'array', items: { type: 'string' } },
            except: { type: 'array', items: { type: 'string' } },
            mayNotReach: { type: 'array', items: { type: 'string' } },
            message: { type: 'string' },
          },
          required: ['files', 'mayNotReach', 'message'],
          additionalProperties: false,
        },
      },
    ],
  },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/')
    const test = (glob) => globRegex(glob).test(file)
    const fences = (context.options[0] ?? []).filter(
      (f) => f.files.some(test) && !(f.except ?? []).some(test),
    )
    if (!fences.length) return {}

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const target = resolveTarget(context.filename, node.value)
      if (target === undefined) return
      for (const fence of fences) {
        if (fence.mayNotReach.some((glob) => globRegex(glob).test(target)))
          context.report({ node, message: `${fence.message} (${node.value})` })
      }
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    }
  },
}

export default { rules: { layers } }

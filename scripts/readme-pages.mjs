// Rewrites the README's "Pages not built yet" list from the page files that still show the
// placeholder, in page-table order. Run it after building a page: `node scripts/readme-pages.mjs`.
import { readFileSync, writeFileSync } from 'node:fs'

const root = new URL('..', import.meta.url)
const table = readFileSync(new URL('src/pageTable.ts', root), 'utf8')
const paths = [...new Set([...table.matchAll(/path: '([^']+)'/g)].map((m) => m[1]))]
const left = paths.filter((p) =>
  readFileSync(new URL(`src/${p}.vue`, root), 'utf8').includes('PagePlaceholder'),
)
const readmeUrl = new URL('README.md', root)
const readme = readFileSync(readmeUrl, 'utf8')
const [head, rest] = readme.split('## Pages not built yet')
const tail = rest.includes('\n## ') ? rest.slice(rest.indexOf('\n## ')) : '\n'
const body = left.length
  ? `These pages are registered and reachable but show a placeholder with their title:\n\n${left.map((p) => `- \`${p}\``).join('\n')}\n`
  : 'None: every page is built.\n'
writeFileSync(readmeUrl, `${head}## Pages not built yet\n\n${body}${tail}`)
console.log(`${left.length} pages still show the placeholder`)

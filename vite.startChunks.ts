// The start pages' own chunks. Left to itself, Rollup cuts a page's import graph into many small
// chunks (one per module shared with some other page), and each costs the start a request, its
// compilation and a tag of the start script. Here the modules that start pages import statically,
// and the entry does not, go into one chunk per page and one that the pages share; so a start page
// comes as two scripts and their style sheets beside the entry's.

/** What the grouping reads of Rollup's module graph. */
export interface ModuleGraph {
  /** The modules a module imports statically; undefined for a module outside the graph. */
  importedIds(id: string): readonly string[] | undefined
}

/** The modules reachable from `from` through static imports, `from` included. */
export function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop() as string
    if (seen.has(id)) continue
    const imported = graph.importedIds(id)
    if (!imported) continue
    seen.add(id)
    stack.push(...imported)
  }
  return seen
}

/**
 * The chunk of each module of the start pages: `pages` maps a chunk name to the page's module
 * id, the entry page first. A module that one page alone reaches goes into that page's chunk; one
 * that the entry page shares with others into the `shared` chunk, so that a start on another page
 * fetches nothing of the entry page's own. The modules the entry page does not reach but several
 * others do, and the entry's own graph, are not named: Rollup places them.
 */
export function startChunkNames(
  graph: ModuleGraph,
  entry: string,
  pages: readonly (readonly [name: string, id: string])[],
  shared: string,
): Map<string, string> {
  const entryModules = staticClosure(graph, entry)
  const reachedBy = new Map<string, string[]>()
  for (const [name, page] of pages) {
    for (const id of staticClosure(graph, page)) {
      if (entryModules.has(id)) continue
      const list = reachedBy.get(id)
      if (list) list.push(name)
      else reachedBy.set(id, [name])
    }
  }
  const first = pages[0]?.[0]
  const names = new Map<string, string>()
  for (const [id, by] of reachedBy) {
    if (by.length === 1) names.set(id, by[0] as string)
    else if (by[0] === first) names.set(id, shared)
  }
  return names
}

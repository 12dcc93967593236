// The start pages' own chunks. Left to itself, Rollup cuts a page's import graph into many small
// chunks (one per module shared with some other page), and each costs the start a request, its
// compilation and a tag of the start script. Here the modules that start pages import statically,
// and the entry does not, go into one chunk per page and one that the pages share; so a start page
// comes as two scripts and their style sheets beside the entry's. What the entry shares with the
// build's other entries is one chunk too.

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

/** A style sheet module: a .css file, or a component's style block ("...vue?vue&type=style...&lang.css"). */
const isStyleSheet = (id: string) => /\.css$/.test(id)

export interface StartChunkOptions {
  /** The app's entry module, and the name of its chunk. */
  entry: string
  entryName: string
  /**
   * The build's other entries (pages outside the app shell). What they share with the app's
   * start (the entry and the entry page) goes into the `entryShared` chunk: one file beside the
   * entry, not one per module Rollup finds shared.
   */
  otherEntries: readonly string[]
  /** Entries that must stay small: nothing they reach is named. */
  lightEntries: readonly string[]
  entryShared: string
  /** Chunk names and page module ids, the entry page first. */
  pages: readonly (readonly [name: string, id: string])[]
  /** The chunk of the modules the entry page shares with the other pages. */
  pagesShared: string
}

/**
 * The chunk of each module of the start: a module that one page alone reaches goes into that
 * page's chunk; one that the entry page shares with others into the `pagesShared` chunk, so that
 * a start on another page fetches nothing of the entry page's own. The modules the entry page
 * does not reach but several others do are not named: Rollup places them.
 */
export function startChunkNames(graph: ModuleGraph, o: StartChunkOptions): Map<string, string> {
  const union = (ids: readonly string[]) => {
    const all = new Set<string>()
    for (const id of ids) for (const m of staticClosure(graph, id)) all.add(m)
    return all
  }
  const entryModules = staticClosure(graph, o.entry)
  const others = union(o.otherEntries)
  const light = union(o.lightEntries)
  const entryPage = o.pages[0]
  const entryPageModules = entryPage ? staticClosure(graph, entryPage[1]) : new Set<string>()
  const names = new Map<string, string>()
  // Named too, or Rollup may cut the entry's modules that lazy chunks also import into chunks of
  // their own.
  for (const id of entryModules) if (!others.has(id) && !light.has(id)) names.set(id, o.entryName)
  for (const id of others) {
    // A style sheet stays with the entries that import it: as a sheet of a chunk that a page's
    // chunk imports, the import preloader would fetch it again although the page has it already.
    if (isStyleSheet(id) || light.has(id)) continue
    if (entryModules.has(id) || entryPageModules.has(id)) names.set(id, o.entryShared)
  }
  const reachedBy = new Map<string, string[]>()
  for (const [name, page] of o.pages) {
    for (const id of staticClosure(graph, page)) {
      if (entryModules.has(id) || others.has(id) || light.has(id)) continue
      const list = reachedBy.get(id)
      if (list) list.push(name)
      else reachedBy.set(id, [name])
    }
  }
  for (const [id, by] of reachedBy) {
    if (by.length === 1) names.set(id, by[0] as string)
    else if (by[0] === entryPage?.[0]) names.set(id, o.pagesShared)
  }
  return names
}

import { describe, expect, it } from 'vitest'
import { startChunkNames, staticClosure, type ModuleGraph } from '../vite.startChunks'

/** A module graph of static imports; a module missing from it is outside the graph. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  return { importedIds: (id) => imports[id] }
}

// main imports the runtime; home and my share a card (in a cycle with its picture) and reach the
// runtime; my and the goods page share a sheet that home does not reach.
const graph = graphOf({
  main: ['runtime', 'host'],
  host: ['runtime'],
  runtime: [],
  home: ['card', 'runtime', 'feed'],
  feed: ['card'],
  card: ['picture', 'runtime'],
  picture: ['card'],
  my: ['card', 'podium', 'sheet', 'external'],
  podium: [],
  goods: ['sheet', 'gallery'],
  sheet: [],
  gallery: [],
})

describe('the start pages’ chunks', () => {
  it('follows static imports through cycles and stops at modules outside the graph', () => {
    expect([...staticClosure(graph, 'my')].sort()).toEqual(
      ['card', 'my', 'picture', 'podium', 'runtime', 'sheet'].sort(),
    )
  })

  it('gives a page its own modules, the entry page’s shared ones to the shared chunk, and leaves the entry’s and the other shared ones alone', () => {
    const names = startChunkNames(
      graph,
      'main',
      [
        ['home', 'home'],
        ['my', 'my'],
        ['goods', 'goods'],
      ],
      'shared',
    )
    expect(Object.fromEntries(names)).toEqual({
      home: 'home',
      feed: 'home',
      card: 'shared',
      picture: 'shared',
      my: 'my',
      podium: 'my',
      goods: 'goods',
      gallery: 'goods',
    })
  })
})

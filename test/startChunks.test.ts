import { describe, expect, it } from 'vitest'
import { startChunkNames, staticClosure, type ModuleGraph } from '../vite.startChunks'

/** A module graph of static imports; a module missing from it is outside the graph. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  return { importedIds: (id) => imports[id] }
}

// main imports the runtime and a link helper; home and my share a card (in a cycle with its
// picture); my and the goods page share a sheet that home does not reach; the landing page shares
// the runtime with main and a form with home; the relay reaches only the link helper.
const graph = graphOf({
  main: ['runtime', 'host', 'links', 'theme.css'],
  'theme.css': [],
  host: ['runtime'],
  runtime: [],
  links: [],
  home: ['card', 'runtime', 'feed', 'form'],
  feed: ['card'],
  card: ['picture', 'runtime'],
  picture: ['card'],
  form: ['runtime'],
  my: ['card', 'podium', 'sheet', 'external'],
  podium: [],
  goods: ['sheet', 'gallery'],
  sheet: [],
  gallery: [],
  landing: ['runtime', 'form', 'share', 'theme.css'],
  share: [],
  relay: ['links'],
})

describe('the start pages’ chunks', () => {
  it('follows static imports through cycles and stops at modules outside the graph', () => {
    expect([...staticClosure(graph, 'my')].sort()).toEqual(
      ['card', 'my', 'picture', 'podium', 'runtime', 'sheet'].sort(),
    )
  })

  it('names the entry’s modules, what the start shares with the landing page but its style sheets, each page’s own and what the entry page shares, and leaves the rest to Rollup', () => {
    const names = startChunkNames(graph, {
      entry: 'main',
      entryName: 'main',
      otherEntries: ['landing'],
      lightEntries: ['relay'],
      entryShared: 'entry-shared',
      pages: [
        ['home', 'home'],
        ['my', 'my'],
        ['goods', 'goods'],
      ],
      pagesShared: 'shared',
    })
    expect(Object.fromEntries(names)).toEqual({
      main: 'main',
      host: 'main',
      runtime: 'entry-shared',
      form: 'entry-shared',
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

/*
 * Compares the README's list of unbuilt pages with the page sources, so building a page or adding
 * a placeholder requires the list to follow.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pageTable } from './pageTable'

const root = fileURLToPath(new URL('..', import.meta.url))

describe('the README', () => {
  it('lists exactly the pages that still show the placeholder', () => {
    const readme = readFileSync(`${root}README.md`, 'utf8')
    // The section runs to the next second-level heading; a missing section reads as an empty list.
    const section = readme.split('## Pages not built yet')[1]?.split('\n## ')[0] ?? ''
    const listed = [...section.matchAll(/^- `([^`]+)`/gm)].map((m) => m[1])
    const placeholders = pageTable
      .map((p) => p.path)
      .filter((p) => readFileSync(`${root}src/${p}.vue`, 'utf8').includes('PagePlaceholder'))
    // Order counts too: the README must follow the page table.
    expect(listed).toEqual(placeholders)
  })
})

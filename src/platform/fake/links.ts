/*
 * Fakes the app's incoming links: deliverLink passes a text to the handlers registered through
 * onLink, while openScheme only records the link and opens nothing.
 */
import type { IncomingLinks } from '../types'
import { createListeners, type Recorder } from './record'

export interface FakeLinksDrive {
  /** Delivers a link of the URL scheme to the app. */
  deliverLink(text: string): void
}

export function createFakeLinks(record: Recorder): { facet: IncomingLinks; drive: FakeLinksDrive } {
  const links = createListeners<string>()
  return {
    facet: {
      onLink: (h) => links.add(h),
      openScheme: (link) => record('links.openScheme', link),
    },
    drive: { deliverLink: (text) => links.emit(text) },
  }
}

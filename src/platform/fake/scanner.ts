import type { Scanner } from '../types'
import type { Recorder } from './record'

export interface FakeScannerScript {
  /** The text the next scan reads, or its rejection (cancelled by default). */
  scanNext: string | Error
}

export function fakeScannerScript(): FakeScannerScript {
  return { scanNext: new Error('cancelled') }
}

export function createFakeScanner(s: FakeScannerScript, record: Recorder): Scanner {
  return {
    scan: async () => {
      record('scanner.scan')
      if (s.scanNext instanceof Error) throw s.scanNext
      return s.scanNext
    },
  }
}

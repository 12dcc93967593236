// The code scanner.

export interface Scanner {
  /** Resolves the scanned text; rejects when cancelled. */
  scan(): Promise<string>
}

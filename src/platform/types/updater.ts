// Downloading and installing a new app package.

export interface Updater {
  /**
   * Downloads a package; resolves its local path, with the answer's HTTP status when known and
   * the file's SHA-256 digest (lower-case hex) when the platform can compute it.
   */
  download(
    url: string,
    onProgress: (percent: number) => void,
  ): Promise<{ tempFilePath: string; statusCode?: number; sha256?: string }>
  /** Installs a package; `force` installs at once (a restart follows). Rejects when it fails. */
  install(tempFilePath: string, opts?: { force?: boolean }): Promise<void>
  restart(): void
}

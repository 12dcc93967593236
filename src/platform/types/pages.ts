// The page stack of the platform.

/** The page stack: the app's screens and the navigation between them. */
export interface PageHost {
  navigateTo(url: string): void
  redirectTo(url: string): void
  switchTab(url: string): void
  reLaunch(url: string): void
  navigateBack(delta?: number): void
  /** The top page's path without the leading "/", e.g. "pages/my/my". */
  topPagePath(): string
  /** The paths of every page in the stack, bottom first. */
  stackPaths(): string[]
}

// The link relay: a tiny page of the app's origin that hands the link text in its address
// (?link=<percent-encoded text>) to the running app over the channel "app-link", once per load.
// Pages of other origins (the share landing page) cannot reach that channel themselves.

/** The link text of the relay's query: the whole value of `link`, decoded; "" when absent. */
export function linkOfQuery(search: string): string {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0 || pair.slice(0, eq) !== 'link') continue
    const raw = pair.slice(eq + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return ''
}

export interface RelayDeps {
  search: string
  post(text: string): void
  show(text: string): void
}

/** Posts the link once and tells the user; an address without a link posts nothing. */
export function relayLink(deps: RelayDeps): void {
  const link = linkOfQuery(deps.search)
  if (!link) {
    deps.show('链接无效')
    return
  }
  deps.post(link)
  deps.show('已在APP中打开')
}

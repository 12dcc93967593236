/*
 * Checks how the relay reads a link from a query string and what it then posts and shows, with
 * arrays standing in for the channel and the page.
 */
import { describe, expect, it } from 'vitest'
import { relayUrl } from '@/platform/web/links'
import { linkOfQuery, relayLink } from './relay'

describe('the link relay', () => {
  it('posts the decoded link once and says it opened the app', () => {
    // The "+" and "&" inside the link are the hard part: a bare "&" would cut the value short, and
    // form-style decoding would turn "+" into a space.
    const link = 'com.quolen.tvr://{"inviteCode":"A+B","shareType":3,"goodsId":"1&x=2"}'
    const posted: string[] = []
    const shown: string[] = []
    relayLink({
      search: `?${relayUrl(link, '/h5/').split('?')[1]}`,
      post: (t) => posted.push(t),
      show: (t) => shown.push(t),
    })
    expect(posted).toEqual([link])
    expect(shown).toEqual(['已在APP中打开'])
  })

  it.each([
    ['no link', '?x=1', ''],
    ['an empty link', '?link=', ''],
    ['a broken escape kept raw', '?link=a%E0b', 'a%E0b'],
    ['a "+" kept as it is', '?link=a+b', 'a+b'],
    ['another key first', '?from=x&link=%7B%7D', '{}'],
  ])('reads %s', (_name, search, link) => {
    expect(linkOfQuery(search)).toBe(link)
  })

  it('posts nothing without a link', () => {
    const posted: string[] = []
    const shown: string[] = []
    relayLink({ search: '', post: (t) => posted.push(t), show: (t) => shown.push(t) })
    // The user is still told that the link is invalid.
    expect([posted, shown]).toEqual([[], ['链接无效']])
  })
})

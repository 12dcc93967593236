// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { restoreNodeName, useStandardNodeName } from '../../../test/standardNodeName'
import RichText from './RichText.vue'

// Set up once before the first mount and undone after the last case, since both cases depend on
// it.
beforeAll(useStandardNodeName)
afterAll(restoreNodeName)

describe('RichText', () => {
  it('renders server HTML only after sanitising it', () => {
    const w = mount(RichText, {
      props: { nodes: '<p>商品</p><img src="a.png" onerror="window.hit = 1"><script>x()</script>' },
    })
    expect(w.find('p').text()).toBe('商品')
    // The picture itself must survive while its handler is dropped; the script goes entirely.
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })

  it('gives pictures without a description an empty one and keeps a given one', () => {
    const w = mount(RichText, {
      props: { nodes: '<p><img src="a.png"><IMG src="b.png?alt=1"><img alt="图" src="c.png"></p>' },
    })
    // The second picture has "alt=" only inside its address and an upper-case tag, so neither may
    // mislead the check for an existing description.
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['', '', '图'])
  })
})

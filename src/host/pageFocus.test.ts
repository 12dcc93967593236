// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { focusOnReveal, rememberFocus } from './pageFocus'

/**
 * The frame has to be in the document, because focus and the isConnected check both depend on it.
 */
function frame(html: string): HTMLElement {
  const el = document.createElement('section')
  el.innerHTML = html
  document.body.append(el)
  return el
}

describe('focus as pages open and close', () => {
  it('puts a new page on its title, or on the page itself when it has none', () => {
    // The button stands first in the markup but is passed over, as only headings are searched for
    // a new page.
    const titled = frame('<button>x</button><div role="heading" aria-level="1">订单详情</div>')
    focusOnReveal(titled, null, true)
    const heading = titled.querySelector('[role="heading"]')
    expect(document.activeElement).toBe(heading)
    // Reachable by script, not by Tab.
    expect(heading?.getAttribute('tabindex')).toBe('-1')

    const bare = frame('<p>no title</p>')
    focusOnReveal(bare, null, true)
    expect(document.activeElement).toBe(bare)
  })

  it('gives a revealed page its opener back, unless that control is gone', () => {
    const below = frame('<h1>商品详情</h1><button id="buy">立即购买</button>')
    const buy = below.querySelector<HTMLElement>('#buy') as HTMLElement
    buy.focus()
    // Records buy as this frame's last focused control, which is used only when the frame is
    // revealed again with fresh set to false.
    rememberFocus(below, buy)
    focusOnReveal(frame('<h1>确认订单</h1>'), buy, true)
    expect(document.activeElement?.textContent).toBe('确认订单')

    focusOnReveal(below, document.activeElement, false)
    expect(document.activeElement).toBe(buy)

    // The record still points at the button, but a disconnected element is not usable, so focus
    // falls back to the heading.
    buy.remove()
    focusOnReveal(below, null, false)
    expect(document.activeElement?.textContent).toBe('商品详情')
  })

  it('keeps the keyboard in the tab bar when a tab is chosen there', () => {
    const home = frame(
      '<h1>首页</h1><nav class="tab-bar"><button aria-current="page">首页</button><button id="my">我的</button></nav>',
    )
    const my = frame(
      '<h1>我的</h1><nav class="tab-bar"><button>首页</button><button id="on" aria-current="page">我的</button></nav>',
    )
    // The previous focus lies in a tab bar, so the current item of the new page's bar wins over
    // its heading, even for a fresh page.
    focusOnReveal(my, home.querySelector('#my'), true)
    expect(document.activeElement).toBe(my.querySelector('#on'))
  })
})

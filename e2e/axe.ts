// axe-core in the journeys' pages: injected into the page under test, run with the WCAG 2.1 A and
// AA rules, and reduced to the critical and serious findings that are ours to mend.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

/**
 * Texts drawn in the colours the app's design gives them, which stay as they are although their
 * contrast falls below AA: the only colour-contrast findings a journey lets through, by selector.
 * Every other text passes.
 */
export const contrastExceptions: readonly string[] = [
  // The tab bar: text #888888, the chosen tab #ED5233, on white.
  '.tab-bar__text',
  // Title bars and tab headers: white on the orange #F96B4D (the my tab's title over it too).
  '.nav-bar__title-text',
  '.nav-bar__left-text',
  '.nav-bar__right-text',
  '.system-bar__title',
  '.tab-header__figure',
  // The chosen tab or entry in #ED5233: order list tabs, an order's state, amount and main button.
  '.orders__tab--on',
  '.order-row__state',
  '.order-row__amount',
  '.order-row__button--main',
  '.detail__paid',
  '.detail__button--main',
  // Notice titles: green #67C23A for the platform's notices, red for the others.
  '.home__ticker-item',
  '.ticker__title',
  '.notices__title',
  // Accents in the orange #F96B4D (white on it for tags and the pay button): group tags and
  // counts, ranking figures, chosen specs, categories and chart tabs, wallet buttons.
  '.home__winners-head',
  '.winner__goods',
  '.wool-card__tag',
  '.wool-card__sponsor',
  '.wool-card__schedule',
  '.wool-card__periods',
  '.tab-strip__item--on',
  '.goods__tag',
  '.goods__periods',
  '.goods__label',
  '.goods__grouping',
  '.sheet__spec--on',
  '.confirm__pay',
  '.confirm__submit',
  '.address-form__submit',
  '.place__value',
  '.podium__tabs .on',
  '.wallet-card__btn--solid',
  '.wool__tag',
  '.wool__periods',
  '.wool__chip',
  '.goods-card__label',
  '.merchant__nav',
  '.shop__action',
  '.shop__section-note',
  // A shop's years, white on its red badge #F5222D.
  '.store__years',
  // Prices in red #F44336.
  '.wool-card__price',
  '.sheet__price',
  // The video feed's goods card: white on its red #FE2C55.
  '.feed__goods-go',
  // The kit's placeholder grey #C8C9CC of an empty choice, as the form's fields show theirs.
  '.address-form__region--empty',
  // The login page's orange #FF6A00: the code button and the agreement links.
  '.login__code-btn',
  '.login__link',
]

export interface Finding {
  rule: string
  impact: string
  help: string
  targets: string[]
}

/** The critical and serious violations on the page as it is now, contrast exceptions left out. */
export async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  return page.evaluate(async (exceptions) => {
    interface AxeNode {
      element?: Element
      target: unknown[]
      any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[]
    }
    interface AxeResult {
      id: string
      impact?: string | null
      help: string
      nodes: (AxeNode & { impact?: string | null })[]
    }
    const axe = Reflect.get(window, 'axe') as {
      run(ctx: Document, opts: unknown): Promise<{ violations: AxeResult[] }>
    }
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
      elementRef: true,
    })
    const excepted = (n: AxeNode) => exceptions.some((s) => n.element?.closest(s) != null)
    const found: Finding[] = []
    for (const v of violations) {
      const nodes = v.nodes.filter(
        (n) =>
          (n.impact === 'critical' || n.impact === 'serious') &&
          !(v.id === 'color-contrast' && excepted(n)),
      )
      if (nodes.length === 0) continue
      found.push({
        rule: v.id,
        impact: nodes[0]?.impact ?? '',
        help: v.help,
        targets: nodes.map((n) => {
          const where = n.target.map(String).join(' ')
          const c = v.id === 'color-contrast' ? n.any?.[0]?.data : undefined
          // A contrast finding says its colours, to tell the app's own from a slip.
          return c ? `${where} (${c.fgColor} on ${c.bgColor}, ${c.contrastRatio})` : where
        }),
      })
    }
    return found
  }, contrastExceptions as string[])
}

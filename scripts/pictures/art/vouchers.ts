// Vouchers: a shop's cash voucher with the picture of what it buys.
import { linear, shade, shadow, sparkle, text, type Paint } from '../kit'
import { art, type Art } from './base'

/**
 * The icon's defs are merged with the card's because its body may refer to them. Transforms apply
 * from right to left: the icon's point (500, 520) goes to the origin, shrinks to 0.22 and lands at
 * (750, 510).
 */
export function voucher(amount: string, shop: string, icon: Paint, color: string): Art {
  const card = linear([shade(color, 0.1), shade(color, -0.15)], 1, 0.3)
  // An amount longer than two characters gets the smaller size: '50' is set at 190, '100' at 150.
  // The arcs cut notches into both sides.
  return art(
    {
      defs: card.defs + icon.defs,
      body:
        shadow(500, 760, 380, 30).body +
        `<g transform="rotate(-6 500 500)">` +
        `<path d="M140 300 h 720 v 120 a 40 40 0 0 0 0 80 v 220 h -720 v -220 a 40 40 0 0 0 0 -80 Z" fill="${card.fill}"/>` +
        `<path d="M640 320 v 380" stroke="#fff" stroke-opacity="0.6" stroke-width="6" stroke-dasharray="18 14"/>` +
        text(390, 470, '¥', 70, '#fff8e1', { anchor: 'end' }) +
        text(400, 520, amount, amount.length > 2 ? 150 : 190, '#fff8e1', { anchor: 'start' }) +
        text(380, 620, shop, 44, '#fff', { spacing: 2 }) +
        text(380, 670, '代金券 · 全场通用', 28, '#ffe7d1', { weight: 400 }) +
        `<g transform="translate(750 510) scale(0.22) translate(-500 -520)">${icon.body}</g>` +
        `</g>` +
        sparkle(170, 250, 30, '#ffd23f') +
        sparkle(850, 780, 24, '#ffd23f'),
    },
    ['#fff3e6', '#f6b98f'],
    color,
    'goods',
  )
}

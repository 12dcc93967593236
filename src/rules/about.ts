// The information texts: each a dictionary key with the title it shows under.
export const aboutTexts = [
  { title: '用户协议', key: 'about_agreement' },
  { title: '隐私政策', key: 'about_privacy' },
  { title: '关于我们', key: 'about_us' },
  { title: '价格说明', key: 'priceDescription' },
  { title: 'Tavlings', key: 'lumoMeal' },
] as const

/** `index` compared as a number: "" is 0; missing or unknown gives an empty title and key. */
export function aboutText(index: string | undefined): { title: string; key: string } {
  if (index === undefined) return { title: '', key: '' }
  return aboutTexts[Number(index)] ?? { title: '', key: '' }
}

// The app's colours for code that needs a value rather than a style: canvas posters, the bars'
// colours, pictures drawn as data addresses. The same names and values as theme.css (kebab-case
// there, camelCase here); styles use the CSS variables.
export const theme = {
  brand: '#f96b4d',
  brandDeep: '#ed5233',
  brandGlow: '#ff8a5c',
  brandFlare: '#ff8a4c',
  brandSoft: '#fb8b6f',
  brandLight: '#fff1ec',
  brandPale: '#ffe3da',
  brandMist: '#fff5f0',
  priceRed: '#f44336',
  priceRedBright: '#f5222d',
  groupOrange: '#ff6028',
  groupAmber: '#ff9737',
  sectRed: '#ff4324',
  sectOrange: '#ff7321',
  beanOrange: '#fa8055',
  drawRed: '#df2042',
  loginOrange: '#ff6a00',
  loginGlow: '#ff8a00',
  loginDeep: '#ff5a00',
  windowBackground: '#f8f8f8',
  pageBg: '#f5f5f5',
  pageBgDim: '#f2f2f2',
  hairline: '#f2f2f2',
} as const

export type ThemeColour = keyof typeof theme

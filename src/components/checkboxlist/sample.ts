// The sample goods of the placeholder widgets, drawn as a small SVG so it needs no file.
import { theme } from '@/styles/theme'
const picture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="#FFE9E2"/><rect x="22" y="26" width="36" height="32" rx="4" fill="${theme.brand}"/><path d="M30 26a10 10 0 0 1 20 0" fill="none" stroke="${theme.brand}" stroke-width="4"/></svg>`,
)}`

export const sampleGoods = {
  picture,
  title: '精选家用收纳礼盒 三件套',
  spec: '规格：标准款',
  price: '39.90',
  stock: '库存 999',
}

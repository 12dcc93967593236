// Draws the stand-in world's pictures with our own SVG drawings, rasterised in headless chromium
// (playwright-core on the system's chromium) and encoded as WebP (PNG for the icons):
//   server/media/{goods,wool,shop,avatar,about}/…  the seed's pictures (keys "seed/…")
//   src/assets/brand, src/assets/posters, src/assets/my  the app's brand mark and poster art
//   public/  the favicon and the app icons
// The outputs are committed, so running the app or its tests needs none of this. Run it again
// (npx tsx scripts/draw-pictures.ts) after changing a drawing or the seed's goods and shops.
// The pictures' texts need a CJK font on the machine (Debian: fonts-noto-cjk).
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { goodsSeed, projectSeed, shopSeed, woolSeed } from '../server/src/seed/catalog'
import {
  aboutPictures,
  avatarCount,
  avatarKey,
  goodsPictures,
  shopPictures,
  woolPictures,
  cardPictures,
  type GoodsPictures,
} from '../server/src/seed/pictures'
import { cardGoodsNames } from '../server/src/seed/taskSeed'
import { cardArt, goodsArt, type Art } from './pictures/art'
import {
  aboutTeam,
  aboutFans,
  invitePosterArt,
  referralBanner,
  agentBanner,
  rankingBanner,
  signBanner,
  voucherCard,
} from './pictures/brand'
import {
  brandMark,
  face,
  goodsBanner,
  goodsDetailNotes,
  goodsDetailShow,
  shopLogo,
  storefront,
  type GoodsInfo,
  type ShopLook,
} from './pictures/scenes'
import { icoOf } from './pictures/ico'
import { clipBackdrop, clipCaptions, clipThing, liveCounter, liveOverlay } from './pictures/clips'

/** The feed's clips (video n of the seed) and what each shows: a goods item or a shop's drawing. */
const feedClips: { n: number; goods?: number; shop?: number; art?: string }[] = [
  { n: 1, goods: 1 },
  { n: 2, goods: 3 },
  { n: 3, goods: 12 },
  { n: 4, goods: 5 },
  { n: 5, shop: 104, art: '7' },
  { n: 6, goods: 8 },
  { n: 7, goods: 10 },
  { n: 8, goods: 14 },
]

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const media = join(root, 'server', 'media')

/**
 * One picture to rasterise: the drawing, the output path and the size in pixels of the canvas it
 * is scaled to. Quality matters to WebP only; PNG is lossless.
 */
interface Job {
  file: string
  svg: string
  width: number
  height: number
  type: 'webp' | 'png'
  quality?: number
}

/**
 * The code down to the browser launch only fills this list; rasterising happens in the loop at the
 * end, so the arguments can still narrow or replace the work.
 */
const jobs: Job[] = []
/**
 * Drops the key's leading 'seed/': 'seed/shop/a.webp' lands in server/media/shop/a.webp.
 */
const seedFile = (key: string) => join(media, key.replace(/^seed\//, ''))
const add = (file: string, svg: string, width: number, height: number, quality = 0.76) =>
  jobs.push({ file, svg, width, height, type: 'webp', quality })

/**
 * Hundredths to a price text, without empty decimals: 1200 gives '12', 1250 gives '12.50', 5 gives
 * '0.05'.
 */
const fen = (n: number) => (n / 100).toFixed(2).replace(/\.00$/, '')
const shopOf = (id: number) => shopSeed.find((s) => s.id === id)
/**
 * A project row holds its id, its parent's id or null, and its name. The name returned is the
 * project's own, while top is the parent's id, one level up; a row without a parent is its own
 * top. An unknown project gives an empty name and its own number.
 */
const tradeOf = (project: number) => {
  const p = projectSeed.find((x) => x[0] === project)
  const parent = p && p[1] !== null ? projectSeed.find((x) => x[0] === p[1]) : p
  return { name: p?.[2] ?? '', top: parent?.[0] ?? project }
}

/**
 * Queues one item's whole set. The list picture is the first banner's drawing again at a smaller
 * size, and the detail list must hold two keys: the show, then the notes. Callers keep their seeds
 * apart by offset: goods use the id, wool 100 plus the id, cards 200 plus the index.
 */
function goodsSetJobs(pics: GoodsPictures, a: Art, info: GoodsInfo, seed: number) {
  add(seedFile(pics.list), goodsBanner(a, 0, info, seed), 600, 600, 0.74)
  pics.banner.forEach((k, i) => add(seedFile(k), goodsBanner(a, i, info, seed), 750, 750))
  add(seedFile(pics.detail[0] as string), goodsDetailShow(a, info, seed), 750, 540)
  add(seedFile(pics.detail[1] as string), goodsDetailNotes(a, info), 750, 480)
}

for (const g of goodsSeed) {
  const s = shopOf(g.shop)
  // The first spec sets the price shown; an item without specs gets an empty one.
  const spec = g.specs[0]
  goodsSetJobs(
    goodsPictures(g.id),
    goodsArt(String(g.id)),
    {
      name: g.name,
      shop: s?.name ?? '',
      labels: g.labels,
      params: g.params,
      price: spec ? fen(spec[1]) : '',
      openTime: s?.openTime ?? '',
      address: s?.address ?? '',
    },
    g.id,
  )
}
for (const w of woolSeed) {
  const s = shopOf(w.shop)
  goodsSetJobs(
    woolPictures(w.id),
    goodsArt(`w${w.id}`),
    {
      name: w.name,
      shop: s?.name ?? '',
      labels: w.labels.length ? w.labels : ['羊毛专享'],
      params: [['规格', w.specs[0]?.[0] ?? '']],
      price: '',
      openTime: s?.openTime ?? '',
      address: s?.address ?? '',
    },
    100 + w.id,
  )
}

// The index runs on across the flattened groups, so the picture keys count from 1 without a break.
// The first six names get one label, the rest the other.
cardGoodsNames.flat().forEach((name, i) =>
  goodsSetJobs(
    cardPictures(i + 1),
    cardArt(name),
    {
      name,
      shop: '宗门集市',
      labels: [i < 6 ? '送灵石' : '坊市', '代金券'],
      params: [['使用', '到店出示券码核销']],
      price: '',
      openTime: '以门店为准',
      address: '合肥市各合作门店',
    },
    200 + i,
  ),
)

// Shops: the colour of their trade and the drawing of their best-known goods.
const tradeColour: Record<number, string> = {
  1: '#d9482b',
  2: '#7b52c7',
  3: '#2f8f6f',
  4: '#3d7fc1',
}
/**
 * Shop id to goods art key; a shop not listed here falls back to '1'.
 */
const shopArt: Record<number, string> = {
  101: '1',
  102: '3',
  103: '5',
  104: '8',
  105: '9',
  106: '10',
  107: '14',
  108: '15',
  109: '16',
  110: '33',
  111: '2',
  112: '19',
}
/**
 * Two shops, 107 and 112, have a colour of their own. The others take that of their top-level
 * trade, so a shop in a sub-trade of 2 gets the colour of 2, and a trade without an entry gets the
 * colour of trade 1.
 */
export const shopLooks: Map<number, ShopLook> = new Map(
  shopSeed.map((s) => {
    const t = tradeOf(s.project)
    return [
      s.id,
      {
        name: s.name,
        color: s.id === 107 || s.id === 112 ? '#4f9a3e' : (tradeColour[t.top] ?? '#d9482b'),
        art: goodsArt(shopArt[s.id] ?? '1'),
        trade: t.name,
      },
    ]
  }),
)
for (const s of shopSeed) {
  // The map is built from this same shopSeed, so the lookup finds every shop.
  const look = shopLooks.get(s.id) as ShopLook
  const p = shopPictures(s.id)
  add(seedFile(p.front), storefront(look), 750, 400)
  add(seedFile(p.logo), shopLogo(look), 240, 240)
}
for (let n = 1; n <= avatarCount; n++) add(seedFile(avatarKey(n)), face(n), 200, 200, 0.85)
add(seedFile(aboutPictures.team), aboutTeam(), 750, 420)
add(seedFile(aboutPictures.fans), aboutFans(), 750, 420)

// The app's own pictures.
const assets = join(root, 'src', 'assets')
await mkdir(join(assets, 'brand'), { recursive: true })
// The mark stays a vector file, so it bypasses the job list and is written on each run, whatever
// the arguments.
await writeFile(join(assets, 'brand', 'mark.svg'), brandMark())
add(join(assets, 'posters', 'invite.webp'), invitePosterArt(), 900, 1350, 0.82)
add(join(assets, 'my', 'banner-customer.webp'), referralBanner(), 750, 300, 0.82)
add(join(assets, 'my', 'banner-agent.webp'), agentBanner(), 750, 300, 0.82)
add(join(assets, 'my', 'banner-list.webp'), rankingBanner(), 750, 420, 0.82)
add(join(assets, 'my', 'sign-banner.webp'), signBanner(), 750, 360, 0.82)
add(join(assets, 'my', 'vouchers-content.webp'), voucherCard(), 690, 260, 0.85)
/**
 * Kept in an array of their own because the favicon step needs these sizes and paths again.
 */
const icons = [16, 32, 48].map((n) => ({
  file: join(root, 'public', `favicon-${n}.png`),
  svg: brandMark(n),
  width: n,
  height: n,
  type: 'png' as const,
}))
jobs.push(...icons)
jobs.push(
  {
    file: join(root, 'public', 'icon-192.png'),
    svg: brandMark(192),
    width: 192,
    height: 192,
    type: 'png',
  },
  {
    file: join(root, 'public', 'apple-touch-icon.png'),
    svg: brandMark(180, true),
    width: 180,
    height: 180,
    type: 'png',
  },
)

// With "--clips DIR": only the layers of the merchants' clips and the live stream, as PNG files
// in DIR, for scripts/make-media.sh. Otherwise an optional filter on the files to draw.
const clipsDir = process.argv[2] === '--clips' ? process.argv[3] : undefined
if (clipsDir) {
  // Emptied in place, since the png helper and the filter below go on using the same array.
  jobs.length = 0
  const png = (name: string, svg: string, width: number, height: number) =>
    jobs.push({ file: join(clipsDir, name), svg, width, height, type: 'png' })
  for (const c of feedClips) {
    const g = c.goods ? goodsSeed.find((x) => x.id === c.goods) : undefined
    // A goods clip takes its shop from the goods item; a shop clip names shop and art itself. Clip
    // 5 has no goods, so it shows shop 104 with art '7', the shop's introduction as title and no
    // prices.
    const shop = shopOf(g?.shop ?? c.shop ?? 0)
    const a = goodsArt(String(c.goods ?? c.art))
    const spec = g?.specs[0]
    png(`${c.n}-bg.png`, clipBackdrop(a), 360, 640)
    png(`${c.n}-thing.png`, clipThing(a), 720, 720)
    png(
      `${c.n}-cap.png`,
      clipCaptions(a, {
        shop: shop?.name ?? '',
        title: g?.name ?? shop?.introduce ?? '',
        price: spec ? fen(spec[1]) : '',
        original: spec ? fen(spec[2]) : '',
      }),
      360,
      640,
    )
  }
  png('live-bg.png', liveCounter(['3', '13', '24', '5', '14', '7'].map(goodsArt)), 720, 1280)
  png('live-over.png', liveOverlay(), 360, 640)
}

const only = clipsDir ? undefined : process.argv[2]
/**
 * The filter is a plain substring of the output path: 'avatar' draws the files with that word in
 * their path.
 */
const todo = only ? jobs.filter((j) => j.file.includes(only)) : jobs

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
})
const page = await browser.newPage()
await page.setContent('<html><body></body></html>')
let bytes = 0
const pngs = new Map<string, Buffer>()
// Works in batches of eight, each finished before the next starts, which bounds how many images
// the one page holds in work: 20 jobs run as 8, 8 and 4.
for (let i = 0; i < todo.length; i += 8) {
  await Promise.all(
    todo.slice(i, i + 8).map(async (j) => {
      // This function runs inside the page, so the job's values go in as an argument and the
      // picture comes back as text, a data URL.
      const data = await page.evaluate(
        async ({ svg, width, height, type, quality }) => {
          const img = new Image()
          img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
          // Drawing before the image is decoded would leave the canvas blank.
          await img.decode()
          const c = document.createElement('canvas')
          // Setting a canvas size resets its context, so the size comes before the smoothing
          // setting.
          c.width = width
          c.height = height
          const ctx = c.getContext('2d') as CanvasRenderingContext2D
          ctx.imageSmoothingQuality = 'high'
          ctx.drawImage(img, 0, 0, width, height)
          return c.toDataURL(`image/${type}`, quality)
        },
        { svg: j.svg, width: j.width, height: j.height, type: j.type, quality: j.quality ?? 0.8 },
      )
      // What follows the first comma of the data URL is the base64 body.
      const buf = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64')
      await mkdir(dirname(j.file), { recursive: true })
      await writeFile(j.file, buf)
      if (j.type === 'png') pngs.set(j.file, buf)
      bytes += buf.length
    }),
  )
}
await browser.close()
// Runs only after a full drawing, because a filter or the clips mode may leave the three icons out
// of pngs.
if (!only && !clipsDir) {
  // The favicon holds the three small icons; they are not kept as files of their own.
  const ico = icoOf(icons.map((i) => ({ size: i.width, png: pngs.get(i.file) as Buffer })))
  await writeFile(join(root, 'public', 'favicon.ico'), ico)
  const { rm } = await import('node:fs/promises')
  // The icon was built from the buffers in memory, so the small files can go once it is written.
  await Promise.all(icons.map((i) => rm(i.file)))
}
console.log(`${todo.length} pictures, ${(bytes / 1024).toFixed(0)} KB`)

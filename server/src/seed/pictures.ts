// The seed's pictures. They are drawn by scripts/draw-pictures.ts and committed under
// server/media/, where the object store finds the keys below "seed/"; the seed only names them.
// A goods item has a list picture, a banner set of three to five different pictures and two
// description pictures.

export interface GoodsPictures {
  list: string
  banner: string[]
  detail: string[]
}

/** How many banner pictures a goods item shows (three to five). */
export const bannerCount = (id: number): number => 3 + (id % 3)

function goodsSet(dir: string, id: number): GoodsPictures {
  return {
    list: `${dir}/list.webp`,
    banner: Array.from({ length: bannerCount(id) }, (_, i) => `${dir}/banner-${i + 1}.webp`),
    detail: [`${dir}/detail-1.webp`, `${dir}/detail-2.webp`],
  }
}

export const goodsPictures = (id: number) => goodsSet(`seed/goods/${id}`, id)
export const woolPictures = (id: number) => goodsSet(`seed/wool/${id}`, id)
/** The sect's card goods, one set per card name (1..12). */
export const cardPictures = (n: number) => goodsSet(`seed/card/${n}`, n)

/** A shop's storefront (its banner, at 750 : 400) and its round logo. */
export const shopPictures = (id: number) => ({
  front: `seed/shop/${id}/front.webp`,
  logo: `seed/shop/${id}/logo.webp`,
})

/** Drawn faces of the seeded people, numbered from 1. */
export const avatarCount = 16
export const avatarKey = (n: number): string => `seed/avatar/${((n - 1) % avatarCount) + 1}.webp`

export const aboutPictures = { team: 'seed/about/team.webp', fans: 'seed/about/fans.webp' }

/** The rich text of a goods item: its name, its description pictures and a note. */
export function detailHtml(name: string, pictures: GoodsPictures, note: string): string {
  const imgs = pictures.detail.map((k) => `<p><img src="/oss/${k}" alt=""></p>`).join('')
  return `<p>${name}</p>${imgs}<p>${note}</p>`
}

/** Every picture key of the seed, for the store's upload records. */
export function seedPictureKeys(
  goodsIds: number[],
  woolIds: number[],
  shopIds: number[],
): string[] {
  const sets = [
    ...goodsIds.map(goodsPictures),
    ...woolIds.map(woolPictures),
    ...Array.from({ length: 12 }, (_, i) => cardPictures(i + 1)),
  ]
  return [
    ...sets.flatMap((s) => [s.list, ...s.banner, ...s.detail]),
    ...shopIds.flatMap((id) => Object.values(shopPictures(id))),
    ...Array.from({ length: avatarCount }, (_, i) => avatarKey(i + 1)),
    ...Object.values(aboutPictures),
  ]
}

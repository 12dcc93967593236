// The things themselves, drawn flat with shading, centred in a 1000 × 1000 box: dishes, drinks,
// fruit, groceries, services and vouchers. Each comes with the warm background it sits on.
import { balloons, books, bouquet, cake, carWash, coffee, milkTea, skewers } from './art/cards'
import { laundryPods, powderBags, tissues } from './art/daily'
import {
  buns,
  chickenSoup,
  eggFish,
  fishPlate,
  hotpot,
  lambRolls,
  noodles,
  riceBowl,
  shrimp,
  tofuPlate,
  tripePlatter,
  wontons,
} from './art/dishes'
import { giftBox, honeyJar, milkTeaCup, teaCan, teaSet } from './art/drinks'
import { driedNoodles, eggsTray, fruitPile, riceSack, vegBasket } from './art/fresh'
import { hairDye, haircut, hotelRoom, ktv, massageStones } from './art/services'
import { voucher } from './art/vouchers'
import type { Art } from './art/base'

export type { Art } from './art/base'
export { milkTeaCup } from './art/drinks'

/** The drawings of the sect's card goods, by their name. */
export function cardArt(name: string): Art {
  // Only the start of the name is compared, so any wording may follow the prefix. No prefix here
  // begins with another one, so the order of the tests does not affect the result. A new prefix
  // that extends an existing one would have to be tested before it.
  if (name.startsWith('火锅')) return hotpot()
  if (name.startsWith('奶茶')) return milkTea()
  if (name.startsWith('烘焙')) return cake()
  if (name.startsWith('烧烤')) return skewers()
  if (name.startsWith('洗车')) return carWash()
  if (name.startsWith('理发')) return haircut()
  if (name.startsWith('鲜果')) return fruitPile('mixed')
  if (name.startsWith('咖啡')) return coffee()
  if (name.startsWith('书吧')) return books()
  if (name.startsWith('卤味')) return tripePlatter()
  if (name.startsWith('花束')) return bouquet()
  if (name.startsWith('亲子')) return balloons()
  // An unmatched name, the empty string included, stops the run here instead of yielding a blank
  // picture.
  throw new Error(`no drawing for card goods ${name}`)
}

/** The drawing of each seeded goods item (by goods id) and wool goods item (by "w" + id). */
export function goodsArt(key: string): Art {
  // The switch compares strings strictly, so a numeric id has to be turned into a string first: 1
  // or '01' matches nothing, '1' does. The "w" keeps the two id ranges apart, as both contain 1 to
  // 4.
  switch (key) {
    case '1':
      return fishPlate()
    case '2':
      return tofuPlate()
    case '3':
      return hotpot()
    case '4':
      return lambRolls()
    case '5':
      return buns()
    case '6':
      return wontons()
    case '7':
      return teaCan('#5d8a3a', '毛峰')
    case '8':
      return teaSet()
    case '9':
      return ktv(false)
    case '10':
      return haircut()
    case '11':
      return hairDye()
    case '12':
      return fruitPile('pear')
    case '13':
      return giftBox('#d62f2e', '丹东草莓', 'berry')
    case '14':
      return fruitPile('orange')
    case '15':
      return hotelRoom()
    case '16':
      return noodles(false)
    case '17':
      return eggFish()
    case '18':
      return chickenSoup()
    case '19':
      return vegBasket()
    case '20':
      return fruitPile('mixed')
    case '21':
      return giftBox('#4f8a2e', '六安瓜片', 'tea')
    case '22':
      return powderBags()
    case '23':
      return laundryPods()
    case '24':
      return honeyJar()
    case '25':
      // A voucher takes over just the paint of the dish. The hotpot's own background, accent and
      // props are dropped, and the colour passed last is the voucher's own.
      return voucher('100', '庐州老火锅', hotpot().paint, '#e0482f')
    case '26':
      return voucher('50', '巷口生煎', buns().paint, '#e98a24')
    case '27':
      return riceBowl()
    case '28':
      return tripePlatter()
    case '29':
      return teaCan('#2f6f4f', '猴魁')
    case '30':
      return ktv(true)
    case '31':
      return fruitPile('grape')
    case '32':
      return tissues()
    case '33':
      return shrimp()
    case '34':
      return massageStones()
    case '35':
      return giftBox('#7aa83c', '绿豆糕', 'cake')
    case '36':
      return noodles(true)
    case '37':
      // milkTeaCup() already returns a bare paint, not an Art, so it has no .paint to pick, unlike
      // the other three vouchers.
      return voucher('80', '茗香茶舍', milkTeaCup(), '#6b8e3a')
    case '38':
      return voucher('50', '鲜果时光', fruitPile('orange').paint, '#f08a24')
    case 'w1':
      return riceSack()
    case 'w2':
      return eggsTray()
    case 'w3':
      return giftBox('#c9a227', '黄山贡菊', 'flower')
    case 'w4':
      return driedNoodles()
  }
  // Each case returns, so control gets here only for a key without a case, such as '39' or 'w5'. A
  // new seeded item needs its case above before its picture can be drawn.
  throw new Error(`no drawing for goods ${key}`)
}

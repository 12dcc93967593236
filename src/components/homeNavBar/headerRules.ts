// What the three tab headers show and where their taps lead. They hold no data: the host hands in
// the title and the figure, the district comes from the login state.
import type { Num } from '@contract/answers'
import { getFloatStr } from '@/rules/format'
import { backArrowIcon, fansIcon, pinIcon } from './icons'

/** homeNavBar1 of the home tab, homeNavBar of the merchants and task tabs, homeNavBares of my tasks. */
export type HeaderKind = 'homeNavBar1' | 'homeNavBar' | 'homeNavBares'

export interface HeaderProps {
  title?: string
  /** Style text of the outer box, e.g. "background:var(--page-bg)". */
  color?: string
  totalIncome?: Num | null
  /** Any non-empty value hides the pin and the district. */
  type?: Num | null
  tab?: Num | null
  serch?: Num | null
  shops?: Num | null
  wx_login?: Num | null
}

export interface HeaderView {
  leftIcon: string
  leftText: string
  rightIcon: string
  rightText: string
  /** The page the right end of the bar opens; the whole right area is tappable, shown or not. */
  rightTarget: string
  /** The left end goes back (homeNavBares). */
  leftGoesBack: boolean
  serch: Num | undefined
  shops: Num | undefined
  /** The goods search entry placed under the bar by the header itself. */
  ownSearch: boolean
  cardLabel: string
  cardTarget: string
  figure: string
}

export const districtText = (name: unknown): string =>
  typeof name === 'string' && name ? name : '请选择地区'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
// The loose comparison "== 1": the number 1 and the text "1" alike.
const isOne = (v: unknown) => isSet(v) && Number(v) === 1

export const myLevelPage = '/pages/pintuanzong/myLevel'

export function headerView(
  kind: HeaderKind,
  props: HeaderProps,
  districtName: unknown,
): HeaderView {
  const hideDistrict = isSet(props.type)
  const district = hideDistrict ? '' : districtText(districtName)
  const figure = getFloatStr(props.totalIncome ?? '')
  const base = {
    leftIcon: hideDistrict ? '' : pinIcon,
    leftText: district,
    rightIcon: '',
    rightText: '',
    leftGoesBack: false,
    serch: props.serch ?? undefined,
    shops: undefined as Num | undefined,
    ownSearch: false,
    cardLabel: '我的收益',
    cardTarget: '/pages/my/dyq',
    figure,
  }
  switch (kind) {
    case 'homeNavBar1':
      return {
        ...base,
        rightIcon: isOne(props.wx_login) ? fansIcon : '',
        rightTarget: '/pages/my/about?index=4',
      }
    case 'homeNavBar':
      return {
        ...base,
        rightText: isOne(props.tab) ? '我的等级' : '',
        rightTarget: myLevelPage,
        shops: props.shops ?? undefined,
      }
    case 'homeNavBares':
      return {
        ...base,
        leftIcon: backArrowIcon,
        leftGoesBack: true,
        rightText: isSet(props.tab) && Number(props.tab) >= 7 ? '我的等级' : '',
        rightTarget: myLevelPage,
        serch: undefined,
        ownSearch: true,
        cardLabel: '累计收益',
        cardTarget: '/pages/my/mybalance',
      }
  }
}

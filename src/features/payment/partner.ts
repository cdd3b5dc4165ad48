// What the two partner pages share: the records of a level and its rights, the icons the server leaves
// out, the level pictures, and the rights table of the exclusive-rights page.
import { imgUrl } from '@/config/base'
import Management from '@/config/management'
import { priceAmount } from '@/utils/amount'
import { priceSwitch } from '@/utils/filters'

/** A right of a partner level; the server's rows carry `id` (1 to 14), the local table `rate`. */
export interface PartnerRight {
  id?: number | string
  name: string
  desc: string
  icon?: string | null
  rate?: string
}

/** A partner level as GET "/user/get_maker" delivers it; `id` counts as `marker_level` does. */
export interface PartnerLevel {
  id: number
  name: string
  /** yuan */
  price: number | string
  dividend?: PartnerRight[]
  [key: string]: unknown
}

/** Gives every right without an icon the icon of its number; the rows change in place. */
export function fillRightIcons<T extends PartnerRight>(rights: T[]): T[] {
  for (const right of rights) {
    if (right && (right.icon === null || right.icon === undefined || right.icon === '')) {
      // loose on purpose: the server may send the number as text
      const icon = Management.maker_rights_img.find((row) => String(row.id) === String(right.id))
      if (icon) right.icon = icon.img
    }
  }
  return rights
}

/** A level's price as the partner pages show it, "￥" and the price (2w from 20000 on); nothing for no price. */
export function levelPrice(price: unknown): string {
  return priceAmount(price) === undefined ? '' : `￥${String(priceSwitch(price))}`
}

/** Only a price of 0 is free: a missing or unreadable one is not. */
export const isFreeLevel = (price: unknown): boolean => priceAmount(price) === 0

const LEVEL_PICTURES: Record<number, string> = { 1: 'chuangke.png', 2: 'shequ.png', 3: 'xiangqu.png', 4: 'chengshi.png', 5: 'lianhe.png' }

/** The picture of a level by its id. */
export function levelPicture(id: unknown): string {
  return `${imgUrl}/bg/img/user/maker-invite/${LEVEL_PICTURES[Number(id)] ?? 'chuangke.png'}`
}

// the last right names the orders whose profit the level shares
const ORDER_RIGHTS: Record<number, string> = { 1: '享受社区订单受益', 2: '享受县区订单受益', 3: '享受城市订单受益', 4: '享受平台订单受益' }

/** The rights shown for the level at `position` among those for sale: always a fresh copy of the local table. */
export function rightsForPosition(position: number): PartnerRight[] {
  const rights: PartnerRight[] = Management.maker_rights_list.map((r) => ({ ...r }))
  // the first level has neither the partners' dividend (10th) nor a share of orders (14th)
  if (position === 0) return rights.filter((_r, i) => i !== 9 && i !== 13)
  const name = ORDER_RIGHTS[position]
  if (name) rights[13].name = name
  return rights
}

const COOP_TYPES: Record<number, string> = { 1: '资源合作', 2: '产品合作', 3: '第三方应用接入', 4: '广告投放', 5: '投资合作', 6: '加盟合伙', 7: '其他' }

/** The name of a cooperation type by its id; an unknown id has none. */
export function coopType(id: unknown): string {
  return (typeof id === 'number' || typeof id === 'string') && id !== '' ? (COOP_TYPES[Number(id)] ?? '') : ''
}

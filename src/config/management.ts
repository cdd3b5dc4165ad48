// The app's fixed menus and choice lists, as data. Built once per run: screens hold references to these
// rows, so a field a screen sets on a row (the certification hub's `status`) is seen by later readers.
// A screen that wants rows of its own copies the table first.
import { imgUrl } from './base'
// a type only, no dependency at run time: the rows' addresses are checked against the route table
// eslint-disable-next-line no-restricted-imports
import type { PageUrl } from '@/shell/routes'
import type { Identity } from '@/types/identity'

interface ForIdentities {
  type: number[]
}

export interface MenuEntry extends ForIdentities {
  name: string
  tag: string
  url: PageUrl
  /** the login flag the reader hands to $herf */
  is_login: boolean
  img: string
}

export interface SettingEntry extends ForIdentities {
  title: string
  tag: string
  /** the empty text opens nothing */
  url: PageUrl | ''
  /** shows the row's arrow */
  is_edit: boolean
}

export interface ComplaintType {
  id: number
  type_name: string
}

export interface CertificationStep extends ForIdentities {
  type_name: string
  url: PageUrl
  tag: 'phone' | 'id_card' | 'company' | 'back_card'
  img: string
  /** set by the certification hub on every show, from the profile's flag as sent */
  status?: number | string
}

export interface PayChannel {
  payname: string
  /** 0 balance, 1 Alipay, 2 WeChat Pay */
  pay_id: number
  type: 'balance' | 'alipay' | 'wxpay'
  img: string
}

export interface RechargeAmount {
  /** yuan; -1 is the tile for an amount of the user's own */
  price: number
  defined: boolean
}

export interface MakerLevel {
  img: string
  name: string
  /** 1 to 4 stand for the partner levels 2 to 5 */
  type: number
  /** yuan */
  price: number
}

export interface PartnerRight {
  name: string
  desc: string
  rate: string
  icon: string
}

export interface RightIcon {
  id: number
  img: string
}

const ALL: Identity[] = [1, 2, 3]

const user = (path: string) => `${imgUrl}/bg/img/user/${path}`

const userBottomList: MenuEntry[] = [
  { name: '我要加签', tag: 'add-sign', url: '/pages/user/add-sign/add-sign', type: [3], is_login: true, img: user('jiaqian-2.png') },
  { name: '我要请假', tag: 'vacate', url: '/pages/user/vacate/vacate', type: [2], is_login: true, img: user('qingjia.png') },
  { name: '我要接岗', tag: 'change-guard', url: '/pages/user/change-guard/change-guard', type: [2], is_login: true, img: user('jiegang.png') },
  { name: '申请大使', tag: 'elchee', url: '/pagesA/apply-elchee/apply-elchee', type: [1], is_login: true, img: user('dashi.png') },
  { name: '广告投放', tag: 'ad', url: '/pagesA/join-apply/join-apply?type=0', type: [...ALL], is_login: true, img: user('toufang.png') },
  { name: '合作申请', tag: 'join-apply', url: '/pagesA/join-apply/join-apply?type=1', type: [1], is_login: true, img: user('hezuo-1.png') },
  { name: '平台客服', tag: 'service', url: '/pages/user/customer-service/customer-service?type=0', type: [...ALL], is_login: false, img: user('customer-service.png') },
  { name: '建议/投诉', tag: 'complain', url: '/pagesA/complaint/complaint', type: [...ALL], is_login: true, img: user('jianyi.png') },
  { name: '帮助中心', tag: 'help', url: '/pages/user/configure/help', type: [...ALL], is_login: false, img: user('help.png') },
]

/** Four groups, shown as separate blocks in this order. */
const setList: SettingEntry[][] = [
  [{ title: '头像', tag: 'head', url: '', type: [...ALL], is_edit: true }],
  [
    { title: '昵称', tag: 'nick-name', url: '/pages/user/configure/nick-name', type: [...ALL], is_edit: true },
    { title: '手机号码', tag: 'phone', url: '', type: [...ALL], is_edit: false },
  ],
  [
    { title: '小区地址', tag: 'address', url: '/pages/user/configure/address', type: [1], is_edit: true },
    { title: '合伙人等级', tag: 'maker-invite', url: '/pages/user/maker-invite/maker-invite', type: [1], is_edit: true },
    { title: '实名认证', tag: 'autonym', url: '/pagesA/certification/certification', type: [...ALL], is_edit: true },
  ],
  [
    { title: '帮助中心', tag: 'help', url: '/pages/user/configure/help', type: [...ALL], is_edit: true },
    { title: '版本更新', tag: 'version', url: '', type: [...ALL], is_edit: true },
    { title: '切换身份', tag: 'switch', url: '', type: [1, 2], is_edit: true },
    { title: '注销账号', tag: 'logout', url: '', type: [...ALL], is_edit: true },
  ],
]

const join_type_list: ComplaintType[] = ['态度不好', '不专业', '回应不及时', '清理不及时', '电话无人接听', 'APP不好用', '其它'].map((type_name, i) => ({
  id: i + 1,
  type_name,
}))

const certification = (name: string) => user(`certification/${name}`)

const certification_list: CertificationStep[] = [
  { type_name: '手机认证', url: '/pagesA/certification/cer-phone', tag: 'phone', img: certification('shoujiren.png'), type: [...ALL] },
  { type_name: '身份认证', url: '/pagesA/certification/cer-idcard', tag: 'id_card', img: certification('shenfenrenzheng.png'), type: [...ALL] },
  { type_name: '公司认证', url: '/pagesA/certification/cer-company', tag: 'company', img: certification('gongshirenzheng.png'), type: [3] },
  { type_name: '收款账户认证', url: '/pagesA/certification/cer-backcard', tag: 'back_card', img: certification('yinghangka.png'), type: [...ALL] },
]

const pay = (name: string) => user(`pay/${name}`)

const balancePay: PayChannel = { payname: '余额支付', pay_id: 0, type: 'balance', img: pay('wallet.png') }
const alipay: PayChannel = { payname: '支付宝支付', pay_id: 1, type: 'alipay', img: pay('alipay.png') }
const wxpay: PayChannel = { payname: '微信支付', pay_id: 2, type: 'wxpay', img: pay('wechat.png') }

const pay_list: PayChannel[] = [balancePay, alipay, wxpay]
// the renewal page draws its balance row with a picture of its own; the other rows are the same objects
const serve_pay_list: PayChannel[] = [{ ...balancePay, img: pay('yue.png') }, alipay, wxpay]
const consumer_pay_list: PayChannel[] = [alipay, wxpay]

const pay_price_list: RechargeAmount[] = [...[100, 200, 300, 500, 1000].map((price) => ({ price, defined: false })), { price: -1, defined: true }]

const maker = (name: string) => user(`maker-invite/${name}`)

const maker_list: MakerLevel[] = [
  { img: maker('shequ.png'), name: '社区合伙人', type: 1, price: 20000 },
  { img: maker('xiangqu.png'), name: '县区合伙人', type: 2, price: 100000 },
  { img: maker('chengshi.png'), name: '城市合伙人', type: 3, price: 300000 },
  { img: maker('lianhe.png'), name: '联合创始人', type: 4, price: 1000000 },
]

const right = (name: string, desc: string, rate: string, icon: string): PartnerRight => ({
  name,
  desc,
  rate,
  icon: maker(`maker_rights_list/${icon}`),
})

const maker_rights_list: PartnerRight[] = [
  right('分享用户激活', '永久激活续费分佣', '10%', 'yonghu.png'),
  right('分享大使服务', '大使收益分佣', '10%', 'dashi.png'),
  right('分享物业公司', '物业收益分佣', '10%', 'wuye.png'),
  right('分享合伙加盟', '激活升级分佣', '10%', 'hehuo.png'),
  right('分享合伙人', '永久伯乐优才收益', '10%', 'hehuoren.png'),
  right('分享第三方', '订单交易分佣', '10%', 'disanfang.png'),
  right('分享广告商', '广告标额分佣', '10%', 'guanggaoshang.png'),
  right('获赠等额积分', '对应分红标的/兑换', '100%', 'jifeng.png'),
  right('创业合伙计划', '低成本0门槛创业', '100%', 'hehuojihua.png'),
  right('合伙人分红', '永久持续分佣', '', 'fenhong.png'),
  right('官方平台收益', '平台收益分佣', '15-60%', 'guangfan.png'),
  right('平台广告收益', '广告收益分佣', '15-60%', 'shouyi-2.png'),
  right('第三方应用', '合作交易订单分佣', '15-60%', 'yingyong.png'),
  right('享受订单受益', '', '', 'shouyi.png'),
]

/** The icon of each right by its number, for rights the back end sends without one. */
const maker_rights_img: RightIcon[] = maker_rights_list.map((r, i) => ({ id: i + 1, img: r.icon }))

const complaint_list: string[] = join_type_list.map((t) => t.type_name)

export const Management = {
  userBottomList,
  setList,
  join_type_list,
  certification_list,
  pay_list,
  serve_pay_list,
  consumer_pay_list,
  pay_price_list,
  maker_list,
  maker_rights_list,
  maker_rights_img,
  complaint_list,
}

export type ManagementTables = typeof Management

/**
 * The rows whose `type` holds the identity, in table order: the rows themselves, not copies.
 * The identity is compared as stored, without conversion (the caller reads it: see composables/identity).
 */
export function forIdentity<T extends ForIdentities>(rows: readonly T[], identity: unknown): T[] {
  return rows.filter((row) => (row.type as unknown[]).includes(identity))
}

export default Management

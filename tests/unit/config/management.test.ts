/*
 * Checks the static tables behind the user screens: which rows an identity sees, in which order,
 * and which row objects are shared. forIdentity filters a table by the identity that
 * storedIdentity reads from storage, and hands out the table's own rows. A status written on a row
 * therefore stays in the module, so tests that set one delete it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { Management, forIdentity } from '@/config/management'
import { imgUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import type { Identity } from '@/types/identity'
import { storeAnyValue } from '../support/storage'
import { storedIdentity } from '@/composables/identity'

/**
 * These are references into Management, not copies, so the identity checks further down compare
 * the very same objects.
 */
const { userBottomList, setList, certification_list, pay_list, serve_pay_list, consumer_pay_list } = Management

describe('rows by the stored identity', () => {
  it.each([
    [1, ['申请大使', '广告投放', '合作申请', '平台客服', '建议/投诉', '帮助中心']],
    [2, ['我要请假', '我要接岗', '广告投放', '平台客服', '建议/投诉', '帮助中心']],
    [3, ['我要加签', '广告投放', '平台客服', '建议/投诉', '帮助中心']],
  ])('identity %i sees its my-tab tiles in table order', (identity, names) => {
    setStorageSync('identity', identity as Identity)
    // Comparing whole name lists checks the order as well as the choice: identity 2 gets two rows
    // of its own before the shared ones, identity 3 gets one.
    expect(forIdentity(userBottomList, storedIdentity()).map((r) => r.name)).toEqual(names)
  })

  it.each([
    [1, ['头像', '昵称', '手机号码', '小区地址', '合伙人等级', '实名认证', '帮助中心', '版本更新', '切换身份', '注销账号']],
    [2, ['头像', '昵称', '手机号码', '实名认证', '帮助中心', '版本更新', '切换身份', '注销账号']],
    [3, ['头像', '昵称', '手机号码', '实名认证', '帮助中心', '版本更新', '注销账号']],
  ])('identity %i sees its settings rows, group by group', (identity, titles) => {
    setStorageSync('identity', identity as Identity)
    expect(setList).toHaveLength(4)
    // The table is a list of four groups; each is filtered by itself and the results are joined,
    // so the order of the groups counts too.
    expect(setList.flatMap((group) => forIdentity(group, storedIdentity())).map((r) => r.title)).toEqual(titles)
  })

  it('only the phone row has no arrow', () => {
    expect(
      setList
        .flat()
        .filter((r) => !r.is_edit)
        .map((r) => r.tag),
    ).toEqual(['phone'])
  })

  // Identity 3 has one step more than identity 1, and company has to stand before back_card.
  it.each([
    [1, ['phone', 'id_card', 'back_card']],
    [3, ['phone', 'id_card', 'company', 'back_card']],
  ])('identity %i sees the certification steps %j', (identity, tags) => {
    expect(forIdentity(certification_list, identity).map((r) => r.tag)).toEqual(tags)
  })

  // Rows match by number, so the text '1' finds nothing although identity 1 exists. An empty
  // result is the rule for unusable values, not an error.
  it.each([['1'], [''], [null]])('an identity stored as %j matches no row', (identity) => {
    storeAnyValue('identity', identity)
    expect(forIdentity(userBottomList, storedIdentity())).toEqual([])
  })
})

describe('one shared set of rows', () => {
  it('hands out the rows themselves, so a status set by one screen is seen by the next', () => {
    const step = forIdentity(certification_list, 1)[0]
    step.status = 1
    expect(Management.certification_list[0].status).toBe(1)
    // The row belongs to the module and would carry the status into the tests that follow.
    delete step.status
  })

  it('a new run starts without the status', async () => {
    Management.certification_list[1].status = 2
    // Clears the module cache, so the import below evaluates the tables afresh. Without it the
    // import would return the same rows with status 2 still on them.
    vi.resetModules()
    const fresh = await import('@/config/management')
    expect(fresh.Management.certification_list[1].status).toBeUndefined()
    delete Management.certification_list[1].status
  })

  it('the payment tables share their Alipay and WeChat rows; the renewal balance row has its own picture', () => {
    // toBe asks for the same object, not an equal one: a change to the Alipay row in one payment
    // table shows in the others.
    expect(serve_pay_list[1]).toBe(pay_list[1])
    expect(serve_pay_list[2]).toBe(pay_list[2])
    expect(consumer_pay_list).toEqual([pay_list[1], pay_list[2]])
    expect(consumer_pay_list[0]).toBe(pay_list[1])
    expect(pay_list.map((r) => [r.payname, r.pay_id, r.type])).toEqual([
      ['余额支付', 0, 'balance'],
      ['支付宝支付', 1, 'alipay'],
      ['微信支付', 2, 'wxpay'],
    ])
    expect(pay_list[0].img).toBe(`${imgUrl}/bg/img/user/pay/wallet.png`)
    // This row is a copy with another img, so unlike the two above it is compared by content.
    expect(serve_pay_list[0]).toEqual({ ...pay_list[0], img: `${imgUrl}/bg/img/user/pay/yue.png` })
  })

  it('gives each right its icon by number and keeps the other tables as listed', () => {
    const { maker_rights_list, maker_rights_img, maker_list, pay_price_list, join_type_list, complaint_list } = Management
    expect(maker_rights_list).toHaveLength(14)
    // The ids run from 1 to 14 and follow the positions, so index 11 below is the right with id
    // 12.
    expect(maker_rights_img.map((r) => r.id)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
    expect(maker_rights_img.map((r) => r.img)).toEqual(maker_rights_list.map((r) => r.icon))
    expect(maker_rights_img[11].img).toBe(`${imgUrl}/bg/img/user/maker-invite/maker_rights_list/shouyi-2.png`)
    expect(maker_rights_list[13]).toMatchObject({ name: '享受订单受益', desc: '', rate: '' })
    expect(maker_list.map((r) => [r.name, r.type, r.price])).toEqual([
      ['社区合伙人', 1, 20000],
      ['县区合伙人', 2, 100000],
      ['城市合伙人', 3, 300000],
      ['联合创始人', 4, 1000000],
    ])
    // The last row carries -1 in place of a price and is the one with defined set to true.
    expect(pay_price_list).toEqual([100, 200, 300, 500, 1000].map((price) => ({ price, defined: false })).concat({ price: -1, defined: true }))
    expect(join_type_list[6]).toEqual({ id: 7, type_name: '其它' })
    // The complaint texts have to follow the join types in wording and order, so a new type must
    // show up in both.
    expect(complaint_list).toEqual(join_type_list.map((t) => t.type_name))
  })

  it('addresses every picture below the image base', () => {
    const pictures = [...userBottomList.map((r) => r.img), ...certification_list.map((r) => r.img), ...Management.maker_list.map((r) => r.img)]
    for (const p of pictures) expect(p.startsWith(`${imgUrl}/bg/img/user/`)).toBe(true)
    expect(certification_list[2].img).toBe(`${imgUrl}/bg/img/user/certification/gongshirenzheng.png`)
  })
})

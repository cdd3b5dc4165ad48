// Certification: recognition of uploaded identity-card and licence pictures, the identity-card, company,
// phone and business-contact submissions, and the bank card of the bank-card step. Evidence always
// arrives with its flag 0: only a review (outside the app) sets a flag to 1.
import { http, HttpResponse } from 'msw'
import { imgUrl } from '../../src/config/base'
import { checkIdCard } from '../../src/utils/validate'
import { db, nextCardId, type MockUser } from '../db'
import { API, body, lostLogin, ok, refuse, userOf } from '../reply'
import { checkSmsCode } from './auth'
import type { BackReply, FaceReply, LicenceReply } from '../../src/features/certification/types'

/**
 * Anchored at both ends, so a country prefix or inner spaces fail; only surrounding blanks are
 * forgiven, because callers pass the value through `text` first.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Recognition takes the full picture URL, while the submissions take the bare stored path, so the
 * two kinds of request have separate checks.
 */
const UPLOADED = `${imgUrl}/uploads/`
// what the upload hands out as `path`
const STORED_PATH = /^uploads\/[\w.-]+$/
const CARD_NUMBER = /^\d{12,19}$/

/**
 * Missing values, null and objects all become an empty string, so callers need one emptiness check
 * for absent, blank and wrongly typed input alike.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const isUploadedUrl = (v: unknown) => typeof v === 'string' && v.startsWith(UPLOADED) && v.length > UPLOADED.length
const isStoredPath = (v: unknown) => typeof v === 'string' && STORED_PATH.test(v)
const urlOf = (path: string) => `${imgUrl}/${path}`
/**
 * Undefined marks an unreadable flag and must stay distinct from 0, which is a valid answer;
 * callers therefore compare explicitly instead of testing for truthiness.
 */
const flagOf = (v: unknown) => (v === 0 || v === '0' ? 0 : v === 1 || v === '1' ? 1 : undefined)

/**
 * One weight for each of the first 17 digits, matched by position, so the order matters.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** A resident ID number with its right check character, for the recognised portrait side. */
function demoIdNumber(userId: number): string {
  // Builds 17 digits. For user 1 the month is 1 + 1 = 02, the day 10 + 1 = 11 and the tail 101,
  // giving 33010619900211101. Days stay within 10 to 27, so the date exists in every month.
  const head = `3301061990${String(1 + (userId % 12)).padStart(2, '0')}${String(10 + (userId % 18)).padStart(2, '0')}${String(100 + userId).slice(-3)}`
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(head[i]), 0)
  // The remainder picks the check character by index. For user 1 the weighted sum is 185, 185 % 11
  // is 9, and index 9 holds 3, so the number ends in 3.
  return head + '10X98765432'[sum % 11]
}

/** The certified number: the one that gets the phone-change code. */
const certifiedMobile = (u: MockUser) => String(u.details.mobile || u.mobile)

// a one-page PDF, so the letter template downloads and opens as a document
const TEMPLATE_PDF = `%PDF-1.4
1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj
2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj
3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj
4 0 obj<</Length 60>>stream
BT /F1 24 Tf 72 760 Td (Letter of authorisation) Tj ET
endstream
endobj
5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj
trailer<</Root 1 0 R>>
%%EOF
`

/**
 * In the handlers that change an account, each refusal returns before the first write, so a
 * refused request leaves the user's details and cards as they were.
 */
export const certificationHandlers = [
  http.get(`${imgUrl}/bg/4444.pdf`, () => new HttpResponse(TEMPLATE_PDF, { headers: { 'Content-Type': 'application/pdf' } })),

  // recognition: face gives name and number, back the end of validity
  http.post(`${API}/user/idcard`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    if (b.side !== 'face' && b.side !== 'back') return refuse('请选择身份证的识别面')
    if (!isUploadedUrl(b.image)) return refuse('识别失败，请上传清晰的身份证照片')
    // Nothing is read from the picture and nothing is saved here: the number follows from the user
    // id, so repeated recognition gives the same answer. The details change only with the PUT
    // below.
    if (b.side === 'face') return ok<FaceReply & BackReply>({ name: String(user.details.name || '陈晓明'), num: demoIdNumber(user.id) }, '识别成功')
    return ok<FaceReply & BackReply>({ end_date: '2036-05-20' }, '识别成功')
  }),

  http.put(`${API}/user/idcard`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    const pictures = Array.isArray(b.identity_img) ? b.identity_img : []
    if (pictures.length !== 2 || !pictures.every(isStoredPath)) return refuse('请上传身份证正反面')
    const name = text(b.name)
    if (!name) return refuse('请上传身份证人像面')
    const number = text(b.identity_card)
    if (!checkIdCard(number)) return refuse('身份证号码有误')
    const agent = flagOf(b.is_agent)
    // Compared with undefined because 0, an applicant who is not an agent, is valid.
    if (agent === undefined) return refuse('申请人类型有误')
    // Blank entries are dropped before counting, so `['']` means no letter: accepted when
    // `is_agent` is 0, refused when it is 1.
    const letters = (Array.isArray(b.agent_img) ? b.agent_img : []).filter((p) => p !== '')
    if (!letters.every(isStoredPath)) return refuse('授权书图片有误')
    if (agent === 1 && letters.length === 0) return refuse('请上传授权书图片')
    if (flagOf(b.is_identity) !== 0) return refuse('认证状态有误')
    const paths = pictures as string[]
    // Merges into the details, leaving other fields alone. Paths and their URLs are written
    // together so the two lists stay in step, and a resubmission puts `is_identity` back to 0 even
    // if it was 1.
    Object.assign(user.details, {
      name,
      identity_card: number,
      is_agent: agent,
      identity_img: [...paths],
      identity_img_list: paths.map(urlOf),
      agent_img: [...(letters as string[])],
      agent_img_list: (letters as string[]).map(urlOf),
      is_identity: 0,
    })
    return ok(null, '提交成功，请等待审核')
  }),

  http.post(`${API}/user/license`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    if (!isUploadedUrl(b.image)) return refuse('识别失败，请上传清晰的营业执照')
    const company = String(user.details.company || '杭州绿城物业服务有限公司')
    return ok<LicenceReply>({ name: company, address: '浙江省杭州市西湖区文三路398号', reg_num: '91330106MA2CFX7Q3K' }, '识别成功')
  }),

  http.put(`${API}/user/company`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!user.identity.includes(3)) return refuse('仅物业公司可进行公司认证')
    const b = await body(request)
    const pictures = Array.isArray(b.business_img) ? b.business_img : []
    if (pictures.length !== 1 || !isStoredPath(pictures[0])) return refuse('请上传营业执照')
    const company = text(b.company)
    const address = text(b.address)
    const code = text(b.business_code)
    if (!company || !address || !code) return refuse('请重新上传的营业执照')
    if (flagOf(b.is_company) !== 0) return refuse('认证状态有误')
    const path = pictures[0] as string
    Object.assign(user.details, { company, address, business_code: code, business_img: [path], business_img_list: [urlOf(path)], is_company: 0 })
    return ok(null, '提交成功，请等待审核')
  }),

  // the code went to the certified number; the new number becomes the certified one
  http.put(`${API}/user/mobile`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    if (b.client !== 'change') return refuse('验证码类型有误')
    const mobile = text(b.mobile)
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    if (mobile === certifiedMobile(user)) return refuse('新手机号不能与当前手机号相同')
    // Both the sign-in number and the certified number of other accounts count as taken. The
    // user's own account is left out, so someone whose certified number differs can return to
    // their sign-in number.
    if (db.users.some((u) => u !== user && (u.mobile === mobile || u.details.mobile === mobile))) return refuse('该手机号已被其他账号使用')
    // Comes after the other checks because a matching code is used up; a refused number leaves it
    // available for another try. It must also run before the assignment below, which changes what
    // `certifiedMobile` returns.
    const wrong = checkSmsCode(certifiedMobile(user), 'change', b.code)
    if (wrong) return refuse(wrong)
    // Only the certified number moves. `user.mobile` keeps its value, and the payment code is
    // still tied to that one.
    Object.assign(user.details, { mobile, is_mobile: 1 })
    return ok(null, '修改成功')
  }),

  http.put(`${API}/user/change_business`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!user.identity.includes(3)) return refuse('仅物业公司可设置业务联系人')
    const b = await body(request)
    const name = text(b.business_name)
    if (!name) return refuse('请输入新联系人')
    if (name.length > 20) return refuse('联系人姓名最多20个字')
    const gender = Number(b.business_gender)
    if (gender !== 1 && gender !== 2) return refuse('请选择联系人性别')
    const mobile = text(b.business_mobile)
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    Object.assign(user.details, { business_name: name, business_gender: gender, business_mobile: mobile })
    return ok(null, '修改成功')
  }),

  // the bank-card step: its card becomes the default account and waits for review. Saves without
  // `is_bank` belong to the receiving-account pages and go on to their handler.
  http.post(`${API}/user/set_cards`, async ({ request }) => {
    // A request body can be read only once, so a clone is read here and the original stays
    // readable for the handler that may take over.
    const b = await body(request.clone())
    // Returning undefined lets msw try the next matching handler, so this one has to be registered
    // ahead of the receiving-account handler for the same address.
    if (!('is_bank' in b)) return undefined
    const user = userOf(request)
    if (!user) return lostLogin()
    if (flagOf(b.is_bank) !== 0) return refuse('认证状态有误')
    if (Number(b.type) !== 1) return refuse('请绑定银行卡')
    const bankName = text(b.bank_name)
    if (!bankName) return refuse('请输入开户银行')
    // Card numbers may be typed in groups: `1234 5678 9012` becomes 12 digits, the shortest length
    // accepted.
    const code = text(b.bank_code).replace(/\s+/g, '')
    if (!CARD_NUMBER.test(code)) return refuse('银行卡号有误')
    // A missing id counts as 0 and adds a card. Any other value must match one of this user's own
    // cards, so an id that is not a number is refused too.
    const id = Number(b.id ?? 0)
    const existing = id === 0 ? undefined : user.cards.find((c) => c.id === id)
    if (id !== 0 && !existing) return refuse('收款账户不存在')
    // Clearing every card first leaves exactly one default once the saved card is marked below. An
    // edited card keeps its id and place, while a new one goes to the front.
    for (const c of user.cards) c.is_default = 0
    if (existing) Object.assign(existing, { type: 1, bank_name: bankName, bank_code: code, is_default: 1 })
    else user.cards.unshift({ id: nextCardId(), type: 1, bank_name: bankName, bank_code: code, is_default: 1 })
    user.details.is_bank = 0
    return ok(null, '提交成功，请等待审核')
  }),
]

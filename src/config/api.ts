// Every back-end path that goes through the request client, by key. The keys keep the spelling the
// server-facing code has always used (geyAccount, delectCards, getIicensedi). The screens call them through
// typed functions named by key: each area's api.ts (src/features/<area>/api.ts), and src/services/profile.ts
// and sms.ts for the calls every area makes.
// Uploads, the version check and the map pages write their paths in place.

export const api = {
  // sign-in and SMS codes
  sendSms: '/sms/send', // POST: send an SMS code
  getLogin: '/fastelogin', // POST: sign in with an SMS code
  pwdLogin: '/login', // POST: sign in with a password
  oauth: '/oauth/login', // POST: sign in with WeChat
  bindPhone: '/oauth/bind_phone', // POST: bind a phone to a WeChat sign-in
  getPhoneLogin: '/phonelogin', // POST: carrier one-tap sign-in; no control uses it
  getWechatPhone: '/oauth/get_wechat_phone', // POST: sign-in by the WeChat phone number; no control uses it
  // home pages, service rounds, duty requests and location
  getIndexMenu: '/get_menu', // GET: menu grid of the resident's home tab
  getIndexAdvert: '/get_advert', // GET: adverts of the resident's home tab
  getIndexService: '/day_service', // GET: the resident's services of a period
  getIndexReport: '/get_quality_report', // GET: service quality report
  getPropertyIndex: '/user/property_index', // GET: the property company's communities
  getAmbassadorHead: '/user/ambassador_head', // GET: the `ambassador_head` counters
  getAmbService: '/user/ambassador_service', // GET: the ambassador's signed communities
  getSignin: '/user/sign_task', // PUT: sign in at a household; attach a suggestion
  getReplacepost: '/user/task_replace', // GET, POST: cover requests: list, new request
  getSelectReceive: '/user/receive', // GET: communities and colleagues for a cover request
  getReceivepost: '/user/task_receive', // GET, POST: take-over requests: list, answer
  getCurreceive: '/user/cur_receive', // GET: the pending take-over request
  getLeaves: '/user/leaves', // GET, POST: leave requests: list, new request
  getProposes: '/user/proposes', // POST: send a suggestion or complaint
  getRanking: '/user/rank', // GET: ambassador ranking
  getCountersign: '/user/served_apply', // POST: apply to sign or add communities
  getMyservice: '/user/my_service', // GET: the resident's services of today and the past
  getCalllist: '/user/call_list', // GET: residents' calls to the ambassador
  getjwdLocation: '/get_location', // GET: reverse geocoding; no live caller by key
  getAddresslist: '/city_list', // GET: cities by initial letter
  getDoneCall: '/user/done_call', // PUT: mark a call handled
  getLolat: '/get_lolat', // none: geocoding; the path is written in place by a map page
  postIntegral: '/user/integral_exchange', // POST: exchange points
  getIntegralc: '/user/integral_config', // GET: points exchange options
  // profile, wallet, receiving accounts, certification, identity and messages
  userInfoUrl: '/user/info', // GET, PUT: load the `UserProfile`; change its fields
  putService: '/user/edit_service_address', // PUT: save the `service_address`
  geyAccount: '/user/get_account_logs', // GET: wallet logs
  geyIntegral: '/user/get_integral_logs', // GET: points logs
  geyApplyCash: '/user/apply_cash', // POST: withdraw or extract
  getCards: '/user/get_cards', // GET: receiving accounts
  getCash: '/user/get_cash', // GET: withdrawal and extraction records
  postCards: '/user/set_cards', // POST: create or change a receiving account
  delectCards: '/user/del_cards', // GET: delete a receiving account
  getPrcodeUrl: '/user/get_qrcode_url', // none: no caller (see `getQrcode`)
  getTeam: '/user/get_team', // GET: invited people
  getRegion: '/region', // GET: known communities near a place name
  putMobile: '/user/mobile', // PUT: change the phone number
  putIdcard: '/user/idcard', // PUT: submit identity-card certification
  putCompany: '/user/company', // PUT: submit company certification
  postUpload: '/upload/upload', // none: no caller by key: the uploads write this path in place
  getArticle: '/get_article', // POST: article categories with their articles
  getQrcode: '/user/get_qrcode_url', // GET: the invitation link
  getCoopApply: '/user/ask_fors', // GET, POST: cooperation applications: list, new
  getForsType: '/user/ask_fors_type', // GET: cooperation types
  getServedApply: '/user/served_apply', // POST: apply to serve one community
  getContract: '/user/contract', // POST: submit signed contracts
  switchIdentity: '/user/switch_identity', // GET: switch between identities 1 and 2
  getCallamb: '/user/call_ambassadors', // GET: call the household's ambassador
  getLogs: '/user/get_account_logs', // GET: reward log
  getBusiness: '/user/change_business', // PUT: change the business contact
  getMyMessages: '/user/my_messages', // GET: message list
  getMyReadMsg: '/user/read_msg', // GET: one message, marked read
  getCommunities: '/get_communities_pca', // none: known communities by city; the path is written in place by the map pages
  getIdcarddi: '/user/idcard', // POST: recognise an identity-card picture
  getIicensedi: '/user/license', // POST: recognise a business-licence picture
  getNewAmbServices: '/user/ambassador_service_today', // GET: today's communities and households of one service slot
  // partner levels
  getIndexMaker: '/user/get_maker', // GET: partner levels
  // the property company's ambassador report
  getReportList: '/user/ambassadors', // GET: ambassadors serving a community
  // articles (getArticle stands above)
  getArticleDetails: '/article_details', // GET: one article by `id`
  getViewsUp: '/user/views_up', // GET: count a reading of an article
  // the property company's income
  propertyProfit: '/user/property_profit', // GET: the property company's income
  propertyProfitDetails: '/user/property_profit_details', // GET: income of one community
  // orders, recharges and renewals
  getSubmitOrder: '/user/submit_order', // POST: create an order
  payOrder: '/user/pay_order', // none: no caller
  getSubmitRecharge: '/user/submit_recharge', // POST: create a recharge order
  payRecharge: '/user/pay_recharge', // none: no caller
  waitRenewal: '/user/wait_renewal', // GET: renewal data
  renewalList: '/user/renewal_list', // GET: renewal records
  // splash pictures and article search
  splash: '/guide', // GET: splash and guide pictures
  search: '/search_article', // GET: article search
} as const

/** The server checks the token on every path under /user/ and answers a lost login without one. */
export function needsToken(path: string): boolean {
  return path.startsWith('/user/')
}

export type ApiKey = keyof typeof api
export type ApiPath = (typeof api)[ApiKey]

export default api

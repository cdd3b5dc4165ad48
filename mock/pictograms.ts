// Pictograms of the fake back end's stand-in pictures: SVG sources of the Tabler icon set (MIT),
// taken in at build time as text. Only the fake back end draws them; the app itself ships none.
import ad from '@tabler/icons/outline/ad.svg?raw'
import affiliate from '@tabler/icons/outline/affiliate.svg?raw'
import apps from '@tabler/icons/outline/apps.svg?raw'
import arrowsExchange from '@tabler/icons/outline/arrows-exchange.svg?raw'
import bell from '@tabler/icons/outline/bell.svg?raw'
import bolt from '@tabler/icons/outline/bolt.svg?raw'
import building from '@tabler/icons/outline/building.svg?raw'
import buildingBank from '@tabler/icons/outline/building-bank.svg?raw'
import buildingCommunity from '@tabler/icons/outline/building-community.svg?raw'
import buildingSkyscraper from '@tabler/icons/outline/building-skyscraper.svg?raw'
import calendarCheck from '@tabler/icons/outline/calendar-check.svg?raw'
import calendarEvent from '@tabler/icons/outline/calendar-event.svg?raw'
import calendarMinus from '@tabler/icons/outline/calendar-minus.svg?raw'
import chartBar from '@tabler/icons/outline/chart-bar.svg?raw'
import chartPie from '@tabler/icons/outline/chart-pie.svg?raw'
import circlePlus from '@tabler/icons/outline/circle-plus.svg?raw'
import clockCheck from '@tabler/icons/outline/clock-check.svg?raw'
import clockExclamation from '@tabler/icons/outline/clock-exclamation.svg?raw'
import coinYuan from '@tabler/icons/outline/coin-yuan.svg?raw'
import coins from '@tabler/icons/outline/coins.svg?raw'
import creditCard from '@tabler/icons/outline/credit-card.svg?raw'
import crown from '@tabler/icons/outline/crown.svg?raw'
import currentLocation from '@tabler/icons/outline/current-location.svg?raw'
import deviceMobile from '@tabler/icons/outline/device-mobile.svg?raw'
import gift from '@tabler/icons/outline/gift.svg?raw'
import headset from '@tabler/icons/outline/headset.svg?raw'
import heartHandshake from '@tabler/icons/outline/heart-handshake.svg?raw'
import helpCircle from '@tabler/icons/outline/help-circle.svg?raw'
import home from '@tabler/icons/outline/home.svg?raw'
import id from '@tabler/icons/outline/id.svg?raw'
import infoCircle from '@tabler/icons/outline/info-circle.svg?raw'
import leaf from '@tabler/icons/outline/leaf.svg?raw'
import map2 from '@tabler/icons/outline/map-2.svg?raw'
import mapPin from '@tabler/icons/outline/map-pin.svg?raw'
import messageDots from '@tabler/icons/outline/message-dots.svg?raw'
import messageReport from '@tabler/icons/outline/message-report.svg?raw'
import messages from '@tabler/icons/outline/messages.svg?raw'
import moodSmile from '@tabler/icons/outline/mood-smile.svg?raw'
import news from '@tabler/icons/outline/news.svg?raw'
import phone from '@tabler/icons/outline/phone.svg?raw'
import phoneCall from '@tabler/icons/outline/phone-call.svg?raw'
import photo from '@tabler/icons/outline/photo.svg?raw'
import receipt from '@tabler/icons/outline/receipt.svg?raw'
import recycle from '@tabler/icons/outline/recycle.svg?raw'
import rocket from '@tabler/icons/outline/rocket.svg?raw'
import rosetteDiscountCheck from '@tabler/icons/outline/rosette-discount-check.svg?raw'
import shieldCheck from '@tabler/icons/outline/shield-check.svg?raw'
import shieldLock from '@tabler/icons/outline/shield-lock.svg?raw'
import shieldX from '@tabler/icons/outline/shield-x.svg?raw'
import shoppingBag from '@tabler/icons/outline/shopping-bag.svg?raw'
import signature from '@tabler/icons/outline/signature.svg?raw'
import sparkles from '@tabler/icons/outline/sparkles.svg?raw'
import speakerphone from '@tabler/icons/outline/speakerphone.svg?raw'
import squarePlus from '@tabler/icons/outline/square-plus.svg?raw'
import star from '@tabler/icons/outline/star.svg?raw'
import thumbUp from '@tabler/icons/outline/thumb-up.svg?raw'
import trophy from '@tabler/icons/outline/trophy.svg?raw'
import urgent from '@tabler/icons/outline/urgent.svg?raw'
import user from '@tabler/icons/outline/user.svg?raw'
import userCheck from '@tabler/icons/outline/user-check.svg?raw'
import userPlus from '@tabler/icons/outline/user-plus.svg?raw'
import userStar from '@tabler/icons/outline/user-star.svg?raw'
import users from '@tabler/icons/outline/users.svg?raw'
import usersGroup from '@tabler/icons/outline/users-group.svg?raw'
import usersPlus from '@tabler/icons/outline/users-plus.svg?raw'
import wallet from '@tabler/icons/outline/wallet.svg?raw'
import world from '@tabler/icons/outline/world.svg?raw'
import starFilled from '@tabler/icons/filled/star.svg?raw'
import starHalfFilled from '@tabler/icons/filled/star-half.svg?raw'

/**
 * Outline sources by the name a caller asks for. The hyphenated names need quoted keys because an
 * import binding cannot hold a hyphen; the shorthand entries take their key from the binding, so
 * renaming such an import also renames the pictogram. The object carries no type annotation on
 * purpose of its keys: Pictogram is derived from them, and a Record of string to string would
 * widen it until a misspelt name compiled. A new outline needs both an import and an entry here.
 */
const OUTLINE = {
  ad,
  affiliate,
  apps,
  'arrows-exchange': arrowsExchange,
  bell,
  bolt,
  building,
  'building-bank': buildingBank,
  'building-community': buildingCommunity,
  'building-skyscraper': buildingSkyscraper,
  'calendar-check': calendarCheck,
  'calendar-event': calendarEvent,
  'calendar-minus': calendarMinus,
  'chart-bar': chartBar,
  'chart-pie': chartPie,
  'circle-plus': circlePlus,
  'clock-check': clockCheck,
  'clock-exclamation': clockExclamation,
  'coin-yuan': coinYuan,
  coins,
  'credit-card': creditCard,
  crown,
  'current-location': currentLocation,
  'device-mobile': deviceMobile,
  gift,
  headset,
  'heart-handshake': heartHandshake,
  'help-circle': helpCircle,
  home,
  id,
  'info-circle': infoCircle,
  leaf,
  'map-2': map2,
  'map-pin': mapPin,
  'message-dots': messageDots,
  'message-report': messageReport,
  messages,
  'mood-smile': moodSmile,
  news,
  phone,
  'phone-call': phoneCall,
  photo,
  receipt,
  recycle,
  rocket,
  'rosette-discount-check': rosetteDiscountCheck,
  'shield-check': shieldCheck,
  'shield-lock': shieldLock,
  'shield-x': shieldX,
  'shopping-bag': shoppingBag,
  signature,
  sparkles,
  speakerphone,
  'square-plus': squarePlus,
  star,
  'thumb-up': thumbUp,
  trophy,
  urgent,
  user,
  'user-check': userCheck,
  'user-plus': userPlus,
  'user-star': userStar,
  users,
  'users-group': usersGroup,
  'users-plus': usersPlus,
  wallet,
  world,
}

/**
 * Sources drawn as solid areas, kept apart because pictogram() chooses the way of painting by
 * which table holds the name. The keys end in "-filled" so that "star-filled" and the outline
 * "star" can be asked for separately. Names must stay distinct between the two tables: this one is
 * looked up first, so a name in both would be drawn filled and its outline never reached.
 */
const FILLED = {
  'star-filled': starFilled,
  'star-half-filled': starHalfFilled,
}

/**
 * The names of both tables as a union of literals, so it follows them with no list to maintain:
 * adding an entry allows its name, and removing one makes callers that write it literally fail to
 * compile. The check exists only at compile time. A string cast to this type that is in neither
 * table reaches the outline branch, finds undefined there, and inner() throws on it.
 */
export type Pictogram = keyof typeof OUTLINE | keyof typeof FILLED

// the drawing inside the source's <svg>, without the set's invisible 24 x 24 frame
const inner = (source: string) =>
  source
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim()

/** The pictogram on its 24-unit grid in one colour: outlines as 2-unit strokes, the filled ones as areas. */
export function pictogram(name: Pictogram, colour: string): string {
  // The test does not narrow the type of name, hence the cast. inner() drops the source's svg tag
  // together with the paint attributes on it, so the group has to set them again for the shapes to
  // inherit. With "star-filled" and "#f00" the group fills in #f00, and its stroke of none keeps a
  // stroke set further out from thickening the shape.
  if (name in FILLED) return `<g fill="${colour}" stroke="none">${inner(FILLED[name as keyof typeof FILLED])}</g>`
  // Names outside FILLED, such as "map-pin", end here. A fill of none is needed because SVG fills
  // shapes black by default, which would turn closed outlines into blots. The result is a group,
  // not a whole picture: the caller places it inside an svg element and scales it, and the stroke
  // scales along, so at 48 pixels for the 24 units a line is 4 pixels wide. The colour goes into
  // the attribute unescaped in both branches and so must not contain a double quote.
  return `<g fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner(OUTLINE[name as keyof typeof OUTLINE])}</g>`
}

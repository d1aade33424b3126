// Sample pictures drawn here as SVG (a coloured ground, one simple shape, a
// short label), so the backend needs no outside picture host. Answers carry
// absolute addresses (`linkBase`: the public address, or a Host that is safe
// to trust); state keeps only the path.
import { stat } from 'node:fs/promises'
import { BlockList, isIP } from 'node:net'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

type Shape = 'circle' | 'square' | 'diamond' | 'triangle' | 'star' | 'ring'

interface PictureSpec {
  label: string
  w?: number
  h?: number
  shape?: Shape
  /** background colour; taken from the palette by name when absent */
  bg?: string
}

/**
 * The position in this list decides the colour of pictures without a bg, so reordering, adding or
 * removing entries recolours them. The same holds for SHAPES and pictures without a shape.
 */
const PALETTE = ['#ff7a2f', '#f5a623', '#e85d75', '#4a90e2', '#50b37d', '#9b6dd6', '#e2574c', '#2bb0b3']
const SHAPES: Shape[] = ['circle', 'square', 'diamond', 'triangle', 'star', 'ring']

/**
 * Gives the same number for the same name on every run, so a picture keeps its look without
 * storing it. For 'ab' it goes 97, then 97 * 31 + 98 = 3105; 3105 % 8 = 1 picks '#f5a623' and 3105
 * % 6 = 3 picks 'triangle'.
 */
function hashOf(name: string): number {
  let h = 0
  // The shift by zero wraps the value to an unsigned 32-bit integer. It stays non-negative, so the
  // remainder is a valid array index, and it stays small enough for the next multiplication to be
  // exact.
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

/**
 * Sets no bg, so the colour follows the picture's name in the table, not the label: two goods with
 * the same label can differ in colour.
 */
function goods(label: string, shape?: Shape): PictureSpec {
  return { label, w: 400, h: 400, shape }
}

function banner(label: string, bg: string): PictureSpec {
  return { label, w: 702, h: 262, shape: 'star', bg }
}

/**
 * Leaves the shape out, so drawPicture picks it by the hash of the name; only the colour is fixed
 * here.
 */
function showcase(label: string, bg: string): PictureSpec {
  return { label, w: 345, h: 200, bg }
}

function icon(label: string, bg: string): PictureSpec {
  return { label, w: 120, h: 120, shape: 'circle', bg }
}

function lobby(label: string, bg: string): PictureSpec {
  return { label, w: 340, h: 158, shape: 'square', bg }
}

/** A live room's portrait cover. */
function cover(label: string, shape: Shape, bg: string): PictureSpec {
  return { label, w: 360, h: 480, shape, bg }
}

/**
 * Neither shape nor colour is given, so both come from the name. Renaming such an entry changes
 * its address and can change its look as well.
 */
function shop(label: string): PictureSpec {
  return { label, w: 300, h: 300 }
}

/** Every sample picture by name; served as /img/sample/<name>.svg. */
const SAMPLE_PICTURES = {
  'avatar-official': { label: '橙舟', w: 200, h: 200, shape: 'circle', bg: '#ff7a2f' },
  'avatar-1': { label: '橙子', w: 200, h: 200, shape: 'circle', bg: '#f5a623' },
  'avatar-2': { label: '小舟', w: 200, h: 200, shape: 'circle', bg: '#4a90e2' },
  'invite-bg': { label: '邀请好友 一起省钱', w: 600, h: 500, shape: 'star', bg: '#ff7a2f' },
  'app-logo': { label: '橙舟之家', w: 240, h: 240, shape: 'ring', bg: '#ff6a00' },
  'small-shop-photo': { label: '橙子小店', w: 200, h: 200, shape: 'circle', bg: '#50b37d' },
  'activity-hair-ring': { label: '一键发圈', w: 600, h: 600, shape: 'star', bg: '#e85d75' },
  'contact-banner': { label: '客服在线 为您服务', w: 750, h: 375, shape: 'circle', bg: '#ff7a2f' },
  'help-withdraw': { label: '我的 → 余额 → 提现', w: 600, h: 300, shape: 'square', bg: '#4a90e2' },
  'goods-1': goods('连衣裙', 'diamond'),
  'goods-2': goods('保温杯', 'square'),
  'goods-3': goods('坚果礼盒', 'circle'),
  'goods-4': goods('面霜', 'ring'),
  'goods-5': goods('蓝牙耳机', 'triangle'),
  'goods-6': goods('运动鞋', 'star'),
  // Pinduoduo and Taobao coupon goods
  'pdd-cup': goods('保温杯', 'square'),
  'pdd-cup2': goods('真空杯', 'ring'),
  'pdd-dress': goods('连衣裙', 'diamond'),
  'pdd-tshirt': goods('短袖T恤', 'square'),
  'pdd-nuts': goods('每日坚果', 'circle'),
  'pdd-noodle': goods('螺蛳粉', 'ring'),
  'pdd-orange': goods('果冻橙', 'circle'),
  'pdd-mango': goods('芒果', 'diamond'),
  'pdd-diaper': goods('纸尿裤', 'ring'),
  'pdd-wipes': goods('湿巾', 'square'),
  'pdd-mask': goods('面膜', 'circle'),
  'pdd-lipstick': goods('口红', 'diamond'),
  'pdd-juicer': goods('榨汁杯', 'triangle'),
  'pdd-earphone': goods('蓝牙耳机', 'triangle'),
  'pdd-detergent': goods('洗衣液', 'star'),
  'pdd-lunchbox': goods('饭盒', 'square'),
  'pdd-detail': goods('细节实拍', 'star'),
  'tb-coat': { label: '羊毛大衣', w: 400, h: 500, shape: 'triangle' },
  'tb-sweater': { label: '针织毛衣', w: 400, h: 460, shape: 'diamond' },
  'tb-jacket': { label: '冲锋衣', w: 400, h: 500, shape: 'triangle' },
  'tb-jeans': { label: '牛仔裤', w: 400, h: 460, shape: 'ring' },
  'tb-essence': { label: '精华液', w: 400, h: 400, shape: 'circle' },
  'tb-cushion': { label: '气垫BB', w: 400, h: 400, shape: 'ring' },
  'tb-tea': { label: '铁观音', w: 400, h: 420, shape: 'square' },
  'tb-beef': { label: '牛肉干', w: 400, h: 400, shape: 'star' },
  'tb-phone': { label: '手机', w: 400, h: 480, shape: 'square' },
  'tb-watch': { label: '智能手表', w: 400, h: 400, shape: 'circle' },
  'tb-pillow': { label: '乳胶枕', w: 400, h: 360, shape: 'ring' },
  'tb-towel': { label: '纯棉毛巾', w: 400, h: 380, shape: 'square' },
  'tb-stroller': { label: '婴儿推车', w: 400, h: 460, shape: 'triangle' },
  'tb-shoes': { label: '跑步鞋', w: 400, h: 400, shape: 'star' },
  'cate-dress': goods('连衣裙', 'diamond'),
  'cate-tshirt': goods('T恤', 'square'),
  'cate-coat': goods('外套', 'triangle'),
  'cate-shirt': goods('衬衫', 'square'),
  'cate-jeans': goods('牛仔裤', 'ring'),
  'cate-jacket': goods('夹克', 'triangle'),
  'cate-lipstick': goods('口红', 'diamond'),
  'cate-skincare': goods('护肤', 'circle'),
  'cate-perfume': goods('香水', 'star'),
  'cate-snack': goods('零食', 'circle'),
  'cate-tea': goods('茶饮', 'ring'),
  'cate-fruit': goods('水果', 'circle'),
  'cate-milk': goods('奶粉', 'square'),
  'cate-diaper': goods('纸尿裤', 'ring'),
  'cate-toy': goods('玩具', 'star'),
  'cate-phone': goods('手机', 'square'),
  'cate-earphone': goods('耳机', 'circle'),
  'cate-charger': goods('充电器', 'triangle'),
  'cate-kitchen': goods('厨具', 'square'),
  'cate-bedding': goods('床品', 'diamond'),
  'cate-storage': goods('收纳', 'ring'),
  'cate-shoes': goods('跑鞋', 'star'),
  'cate-yoga': goods('瑜伽', 'circle'),
  'cate-outdoor': goods('户外', 'triangle'),
  // share materials and the business school
  'material-1': goods('爆款好物', 'star'),
  'material-2': goods('限时秒杀', 'diamond'),
  'material-3': goods('省钱攻略', 'circle'),
  'material-4': goods('邀请有礼', 'ring'),
  'material-5': goods('新人专享', 'square'),
  'material-6': goods('每日上新', 'triangle'),
  'college-banner-1': { label: '橙舟商学院', w: 750, h: 375, shape: 'star', bg: '#ff7a2f' },
  'college-banner-2': { label: '新手开店指南', w: 750, h: 375, shape: 'circle', bg: '#4a90e2' },
  'college-banner-3': { label: '推广技巧公开课', w: 750, h: 375, shape: 'diamond', bg: '#50b37d' },
  'college-cover-1': { label: '新手入门', w: 400, h: 300, shape: 'circle' },
  'college-cover-2': { label: '推广技巧', w: 400, h: 300, shape: 'star' },
  'college-cover-3': { label: '社群运营', w: 400, h: 300, shape: 'ring' },
  'college-cover-4': { label: '收益提现', w: 400, h: 300, shape: 'square' },
  'college-art-1': { label: '选品示意', w: 640, h: 360, shape: 'diamond', bg: '#f5a623' },
  'college-art-2': { label: '分享示意', w: 640, h: 360, shape: 'triangle', bg: '#2bb0b3' },
  // shopping guide: banners, channel pictures, icon entries, lobbies
  'banner-home-1': banner('夏日好物节 券后低至9.9', '#ff7a2f'),
  'banner-home-2': banner('新人专享 首单免单', '#e85d75'),
  'banner-home-3': banner('美妆囤货季 满199减50', '#9b6dd6'),
  'banner-shops-1': { label: '广州吃喝玩乐 红包天天领', w: 702, h: 235, shape: 'star', bg: '#e2574c' },
  'banner-shops-2': { label: '周末去哪儿 老城美食地图', w: 702, h: 235, shape: 'ring', bg: '#50b37d' },
  'banner-business-1': banner('商圈开业季 到店有礼', '#4a90e2'),
  'banner-business-2': banner('分享好店 领红包金', '#f5a623'),
  'banner-business-3': banner('老城美食节 到店立减', '#e85d75'),
  'channel-1': { label: '天天领红包', w: 702, h: 180, shape: 'star', bg: '#e2574c' },
  'channel-2': showcase('限时秒杀', '#ff7a2f'),
  'channel-3': showcase('品牌特卖', '#e85d75'),
  'channel-4': showcase('超市囤货', '#50b37d'),
  'channel-5': showcase('补贴专区', '#f5a623'),
  'channel-6': showcase('9块9包邮', '#4a90e2'),
  'channel-7': showcase('美妆好物', '#9b6dd6'),
  'channel-8': showcase('家电焕新', '#2bb0b3'),
  'channel-9': showcase('生鲜到家', '#50b37d'),
  'channel-10': { label: '会员日 好券翻倍', w: 702, h: 180, shape: 'diamond', bg: '#ff7a2f' },
  'icon-newfree': icon('免单', '#e2574c'),
  'icon-yiyuan': icon('1元', '#ff7a2f'),
  'icon-baoyou': icon('包邮', '#f5a623'),
  'icon-pdd': icon('拼多多', '#e02e24'),
  'icon-taobao': icon('淘宝', '#ff5000'),
  'icon-tmall': icon('天猫', '#e2574c'),
  'icon-fliggy': icon('飞猪', '#4a90e2'),
  'icon-ctrip': icon('旅行', '#2bb0b3'),
  'icon-oil': icon('加油', '#50b37d'),
  'icon-channel': icon('频道', '#9b6dd6'),
  'icon-recharge': icon('充值', '#ff7a2f'),
  'icon-ele': icon('外卖', '#4a90e2'),
  'icon-movies': icon('影视', '#e85d75'),
  'icon-search': icon('领券', '#f5a623'),
  'icon-favorite': icon('收藏', '#e2574c'),
  'icon-superior': icon('优选', '#ff7a2f'),
  'lobby-fx-1': lobby('佣金商家', '#ff7a2f'),
  'lobby-fx-2': lobby('红包商家', '#e2574c'),
  'lobby-dh-1': lobby('消费券商城', '#4a90e2'),
  'lobby-dh-2': lobby('鼓励金商城', '#9b6dd6'),
  // local shops
  'shop-dessert': shop('糖水'),
  'shop-food': shop('粤菜'),
  'shop-tea': shop('茶楼'),
  'shop-cafe': shop('咖啡'),
  'shop-hotpot': shop('火锅'),
  'shop-book': shop('书吧'),
  'shop-beauty': shop('美甲'),
  'shop-spa': shop('足浴'),
  'shop-hotel': shop('酒店'),
  'shop-bbq': shop('烧烤'),
  // member centre: the sample team's avatars, local-store order goods
  'avatar-team-1': { label: '小满', w: 200, h: 200, shape: 'circle', bg: '#50b37d' },
  'avatar-team-2': { label: '晓', w: 200, h: 200, shape: 'circle', bg: '#9b6dd6' },
  'avatar-team-3': { label: '芳', w: 200, h: 200, shape: 'circle', bg: '#e85d75' },
  'avatar-team-4': { label: '新', w: 200, h: 200, shape: 'circle', bg: '#2bb0b3' },
  'avatar-team-5': { label: '敏', w: 200, h: 200, shape: 'circle', bg: '#e2574c' },
  'avatar-team-6': { label: '丽', w: 200, h: 200, shape: 'circle', bg: '#4a90e2' },
  'order-beef': goods('鲜切牛肉', 'diamond'),
  'order-hotpot': goods('牛肉火锅', 'circle'),
  'order-balls': goods('牛肉丸', 'ring'),
  'order-drink': goods('冰镇饮品', 'square'),
  // fuel station brands
  'gas-logo-1': icon('穗能', '#e2574c'),
  'gas-logo-2': icon('粤油', '#4a90e2'),
  'gas-logo-3': icon('南能', '#50b37d'),
  'lgoods-set': goods('套餐', 'star'),
  'lgoods-item': goods('单品', 'circle'),
  // live-room gifts
  'gift-heart': icon('小红心', '#e85d75'),
  'gift-candy': icon('棒棒糖', '#f5a623'),
  'gift-boat': icon('小橙舟', '#ff7a2f'),
  'gift-rocket': icon('火箭', '#9b6dd6'),
  // live-room pictures (portrait covers)
  'live-room-0': cover('橙舟直播间', 'ring', '#ff7a2f'),
  'live-room-1': cover('美妆好物', 'star', '#e85d75'),
  'live-room-2': cover('护肤小课堂', 'circle', '#9b6dd6'),
  'live-room-3': cover('穿搭日记', 'diamond', '#4a90e2'),
  'live-room-4': cover('鞋包上新', 'square', '#2bb0b3'),
  'live-room-5': cover('生鲜直送', 'triangle', '#50b37d'),
  'live-room-6': cover('数码测评', 'ring', '#f5a623'),
} satisfies Record<string, PictureSpec>

/**
 * The table uses satisfies instead of a type annotation, which checks the entries yet keeps their
 * exact keys. With a plain Record annotation this type would widen to string and misspelt names
 * would compile.
 */
export type SampleName = keyof typeof SAMPLE_PICTURES

/**
 * Returns the path alone, which is the form to keep in state; absoluteUrl adds scheme and host
 * when an answer is built. The .svg ending must match what samplePictureRoutes strips off.
 */
export function samplePicture(name: SampleName): string {
  return `/img/sample/${name}.svg`
}

/**
 * Turns each of the five characters with a meaning in XML into a numeric reference, for example <
 * into the one for code 60. Ampersands are handled in the same single pass, so those written by
 * the replacement are not escaped again.
 */
export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Draws around the centre (cx, cy), with r as the common measure of size. The switch covers every
 * Shape and has no default, so under strict null checks a new Shape without a case is a compile
 * error.
 */
function shapeSvg(shape: Shape, cx: number, cy: number, r: number): string {
  const fill = 'fill="#fff" fill-opacity="0.85"'
  switch (shape) {
    case 'circle':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" ${fill}/>`
    case 'ring':
      // A stroke lies half inside and half outside its circle. At radius 0.8r and width 0.3r the
      // ring covers 0.65r to 0.95r and so stays within r.
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="${r * 0.3}"/>`
    case 'square':
      return `<rect x="${cx - r * 0.8}" y="${cy - r * 0.8}" width="${r * 1.6}" height="${r * 1.6}" rx="${r * 0.2}" ${fill}/>`
    case 'diamond':
      return `<polygon points="${cx},${cy - r} ${cx + r},${cy} ${cx},${cy + r} ${cx - r},${cy}" ${fill}/>`
    case 'triangle':
      // The tip is a full r above the centre but the base only 0.7r below it, which leaves more
      // room above the label.
      return `<polygon points="${cx},${cy - r} ${cx + r * 0.9},${cy + r * 0.7} ${cx - r * 0.9},${cy + r * 0.7}" ${fill}/>`
    case 'star': {
      const pts: string[] = []
      // Ten corners, alternating between outer and inner, make the five points.
      for (let i = 0; i < 10; i++) {
        // The step is 36 degrees. The y axis of SVG points down, so starting at minus 90 degrees
        // puts the first corner straight above the centre, at (cx, cy - r).
        const a = (Math.PI / 5) * i - Math.PI / 2
        const rr = i % 2 === 0 ? r : r * 0.45
        // One decimal place is enough at these sizes and drops the tiny rounding remainders that
        // sine and cosine leave.
        pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`)
      }
      return `<polygon points="${pts.join(' ')}" ${fill}/>`
    }
  }
}

function drawPicture(name: string, spec: PictureSpec): string {
  const w = spec.w ?? 400
  const h = spec.h ?? 400
  const hash = hashOf(name)
  const bg = spec.bg ?? PALETTE[hash % PALETTE.length]
  const shape = spec.shape ?? SHAPES[hash % SHAPES.length]
  const r = Math.min(w, h) * 0.22
  const font = Math.round(Math.min(w / Math.max(spec.label.length, 2) / 1.15, h * 0.14))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="${bg}"/>`,
    shapeSvg(shape, w / 2, h * 0.42, r),
    `<text x="${w / 2}" y="${h * 0.82}" font-size="${font}" fill="#fff" text-anchor="middle"`,
    ` font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${escapeXml(spec.label)}</text>`,
    '</svg>',
  ].join('')
}

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port of
 * one to five digits. Slashes, spaces, quotes and @ match neither form.
 */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

declare module 'fastify' {
  interface FastifyInstance {
    /** the configured public address (scheme and host) links are built from, or null */
    publicOrigin: URL | null
  }
}

/** The public address setting as an origin; refuses anything but a bare http(s) address. */
export function parsePublicUrl(value: string | undefined): URL | null {
  if (!value) return null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`PUBLIC_URL must be an address such as https://app.example.com, not "${value}"`)
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`PUBLIC_URL must be a scheme and host only, such as https://app.example.com, not "${value}"`)
  }
  return url
}

export function installPublicOrigin(app: FastifyInstance, publicUrl: string | undefined): void {
  app.decorate('publicOrigin', parsePublicUrl(publicUrl))
}

// Loopback and private-network addresses: a Host naming one of them reaches
// this machine or its local network, never another site.
const LOCAL = new BlockList()
LOCAL.addSubnet('127.0.0.0', 8, 'ipv4')
LOCAL.addSubnet('10.0.0.0', 8, 'ipv4')
LOCAL.addSubnet('172.16.0.0', 12, 'ipv4')
LOCAL.addSubnet('192.168.0.0', 16, 'ipv4')
LOCAL.addSubnet('169.254.0.0', 16, 'ipv4')
LOCAL.addAddress('::1', 'ipv6')
LOCAL.addSubnet('fc00::', 7, 'ipv6')
LOCAL.addSubnet('fe80::', 10, 'ipv6')

/** The host name of a Host value, brackets of an IPv6 address taken off. */
function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d+$/, '')
}

function isLocalHost(host: string): boolean {
  const name = hostName(host).toLowerCase()
  if (name === 'localhost') return true
  const kind = isIP(name)
  return kind !== 0 && LOCAL.check(name, kind === 4 ? 'ipv4' : 'ipv6')
}

/** The address this connection reached the server on, as scheme and host. */
function listenedOn(request: FastifyRequest): string {
  let address = request.socket?.localAddress
  let port = request.socket?.localPort
  if (!address) {
    const bound = request.server?.server?.address()
    if (bound && typeof bound === 'object' && !['0.0.0.0', '::'].includes(bound.address)) ({ address, port } = bound)
  }
  if (!address) return `${request.protocol}://localhost`
  address = address.replace(/^::ffff:(?=\d+\.)/, '')
  const shown = isIP(address) === 6 ? `[${address}]` : address
  return `${request.protocol}://${shown}${port ? `:${port}` : ''}`
}

/**
 * Scheme and host that links in answers start with. The Host header is taken
 * only when it names this machine, the local network or the configured public
 * address; any other Host gets the public address, or without one the address
 * the server was reached on, so a forged Host never lands in a link.
 */
function linkBase(request: FastifyRequest): string {
  const configured = request.server?.publicOrigin ?? null
  const host = request.host
  if (host && HOST.test(host)) {
    if (configured && host.toLowerCase() === configured.host) return configured.origin
    if (isLocalHost(host)) return `${request.protocol}://${host}`
  }
  return configured ? configured.origin : listenedOn(request)
}

/** The path of an address ("http://host/img/…" or the bare path), or null when it cannot be read. */
export function pathOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return address
  try {
    return new URL(address).pathname
  } catch {
    return null
  }
}

/** The absolute address of a stored picture path, as this request reaches us. */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path
  return linkBase(request) + path
}

/**
 * An avatar's address; a member without a picture gets the bare server address
 * (no path), the app's mark of "no avatar": the user record gives it on https,
 * team rows on http, as the app's two settings hold it.
 */
export function avatarUrl(request: FastifyRequest, path: string, noAvatarScheme: 'https' | 'http'): string {
  return path ? absoluteUrl(request, path) : `${noAvatarScheme}://${new URL(linkBase(request)).host}`
}

/** Headers of every picture answer: canvas posters draw them from another origin. */
/** The size of a kept file, or null when there is none: a picture to stream, never read whole. */
export function keptFileSize(file: string): Promise<number | null> {
  return stat(file).then(
    (s) => (s.isFile() ? s.size : null),
    () => null,
  )
}

/** Headers of every picture answer: canvas posters draw them from another origin. */
export function pictureHeaders(reply: FastifyReply, type: string): FastifyReply {
  // Returns the reply so that the caller can chain send onto it. An SVG opened by itself is a
  // document, so the policy lets it load nothing and permits only inline styles. A max-age of
  // 86400 seconds is one day, so a changed drawing may appear that much later.
  return reply
    .type(type)
    .header('Access-Control-Allow-Origin', '*')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', 'public, max-age=86400')
}

function isSampleName(name: string): name is SampleName {
  return Object.hasOwn(SAMPLE_PICTURES, name)
}

export function samplePictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/img/sample/:file', (request, reply) => {
    const name = request.params.file.replace(/\.svg$/, '')
    // The ending is tested on the original text because replace leaves a name without .svg
    // unchanged: goods-1 alone would otherwise be served too. isSampleName also narrows the name
    // to a key, which the table lookup below needs.
    if (!request.params.file.endsWith('.svg') || !isSampleName(name)) return reply.callNotFound()
    return pictureHeaders(reply, 'image/svg+xml; charset=utf-8').send(drawPicture(name, SAMPLE_PICTURES[name]))
  })
}

/*
 * Sends requests to a test server to pin down which endpoints answer without a sign-in and what
 * the others say instead. Two hand-kept lists drive it: PROTECTED is tried path by path, while
 * OPEN is compared with what a sweep of the server's own route table finds, so a new open route
 * fails the test until it is listed. The gate's refusal is recognised by code 4005 in the JSON
 * body. Later cases cover unknown paths, broken or empty bodies and numbers sent as text.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { wap, type Family } from './context.ts'
import cis from './families/cis/index.ts'
import { ok } from './reply.ts'
import { kit } from './test-kit.ts'

/**
 * The gate's full answer. The sweep further down compares just its code, the probe test the whole
 * body.
 */
const EXPIRED = { code: 4005, msg: '登录已过期，请重新登录', data: null }

/** Every open endpoint, with the methods it takes; the rest of /wap and /api is behind the gate. */
const OPEN = [
  '/wap/Bases/app_update GET POST',
  '/wap/Cis/userLogin GET POST',
  '/wap/Cis/userRegister GET POST',
  '/wap/Cis/weixinLogin GET POST',
  '/wap/Setting/inviteBackgroundImg GET POST',
  '/wap/Setting/privacyPolicy GET POST',
  '/wap/Setting/userAgreement GET POST',
  '/wap/Sms/sendSmsCode GET POST',
]

const PROTECTED = [
  '/wap/Cis/userInfo',
  '/wap/Cis/setPid',
  '/wap/Cis/refresh_token',
  '/wap/Bases/Category',
  '/wap/Bases/get_parent_cate_list',
  '/wap/UserAddress/addressList',
  '/wap/UserAddress/addressInfo',
  '/wap/UserAddress/addAddress',
  '/wap/UserAddress/addressDel',
  '/wap/Cis/get_onekey_cate',
  '/wap/Cis/get_onekey_list_by_cate_id',
  '/wap/BusniessCollege/articleList',
  '/wap/BusniessCollege/zan',
  '/wap/NoviceCourse/courseList',
  '/wap/UserCart/cartList',
  '/wap/UserCart/cartDel',
  '/wap/MallOrder/userMallSetting',
  '/wap/Upload/uploadImg',
  '/wap/Bases/AdsList',
  '/wap/Coalition/hotSell',
  '/wap/Coalition/ColumnList',
  '/wap/Coalition/ItemDetail',
  '/wap/Coalition/Icon',
  '/wap/Coalition/GetIconList',
  '/wap/OtherLobby/List',
  '/wap/Line/ShopList',
  '/wap/Cis/updateUserInfo',
  '/wap/Cis/setPassword',
  '/wap/Cis/setPayPassword',
  '/wap/Cis/verifyMobile',
  '/wap/Cis/bindMobile',
  '/wap/Cis/bindAlipay',
  '/wap/UserBank/CategoryArea',
  '/wap/UserBank/CategoryCode',
  '/wap/UserBank/bankInfo',
  '/wap/UserBank/bankEdit',
  '/wap/UserBank/List',
  '/wap/PushRecord/recordList',
  '/wap/Setting/aboutUs',
  '/wap/Setting/contactUs',
  '/wap/Setting/promotionRule',
  '/wap/CommonQuestion/questionList',
  '/wap/CommonQuestion/questionDetail',
  '/wap/Team/teamInfo',
  '/wap/Team/teamMemberList',
  '/wap/RightCenter/info',
  '/wap/LineOrder/orderList',
  '/wap/LineOrder/GroupOrderList',
  '/wap/LineOrder/commentTagsList',
  '/wap/LineOrder/orderComment',
  '/wap/LineGoods/Details',
  '/wap/Order/orderPreview',
  '/wap/LineOrder/OrderSubmit',
  '/wap/LineOrder/orderPay',
  '/wap/LineOrder/orderDetail',
  '/wap/LineOrder/shopOrderList',
  '/wap/Line/Activityofgold',
  '/wap/Line/ActivityAmount',
  '/wap/Line/send_red_bag',
  '/wap/Line/line_shop_recharge',
  '/wap/Setting/get_activi_image_url',
  '/wap/Setting/inviteRule',
  '/wap/Setting/inviteCodeNote',
  '/wap/Coalition/MarkList',
  '/wap/OwnSmallShop/goodsList',
  '/wap/OwnSmallShop/goodsSetStatus',
  '/wap/OwnSmallShop/goodsDel',
  '/wap/OwnSmallShop/goodsInfo',
  '/wap/OwnSmallShop/goodsEdit',
  '/wap/OwnSmallShop/shopInfo',
  '/wap/OwnSmallShop/photoUpdate',
  '/wap/OwnSmallShop/infoUpdate',
  '/wap/OwnSmallShop/activityDescribe',
  '/wap/OwnSmallShop/OnekeyHairRingPoster',
  '/wap/LiveStreaming/LivestreamingDetails',
  '/wap/LiveStreaming/get_RTMP_url',
  '/wap/LiveStreaming/get_pay',
  '/wap/LiveStreaming/get_live_can_select_good_list',
  '/wap/LiveStreaming/user_see_rom_show_good',
  '/wap/LiveStreaming/get_live_list',
  '/wap/LiveStreaming/get_live_message',
  '/wap/LiveStreaming/live_add_message',
  '/wap/LiveStreaming/get_RTMP_pull_url',
  ...[
    '/wap/Bases/Setting',
    '/wap/Line/get_shop_cate',
    '/wap/Line/applyInfo',
    '/wap/Line/Submit',
    '/wap/Line/shopInfo',
    '/wap/Line/Update',
    '/wap/Line/amountLogList',
  ],
]

describe('sign-in gate', () => {
  it.each(PROTECTED)('%s answers 4005 without a token and with an unknown one', async (path) => {
    const { call } = await kit()
    // An empty header and an unknown token must get the same body, so a caller can't tell the two
    // cases apart.
    for (const token of ['', 'not-a-token']) {
      expect(await call(path, {}, token)).toEqual({ code: 4005, msg: '登录已过期，请重新登录', data: null })
    }
  })

  it.each([
    ['GET', '/api/address/show'],
    ['POST', '/api/address/store'],
    ['DELETE', '/api/address/del'],
  ] as const)('%s %s of the older family answers 4005 without a token and with an unknown one', async (method, url) => {
    const { app } = await kit()
    for (const token of ['', 'not-a-token']) {
      // Goes through inject because the HTTP method differs by row; the GET row is sent without a
      // payload.
      const res = await app.inject({ method, url, headers: { authorization: token }, ...(method === 'GET' ? {} : { payload: {} }) })
      expect(res.json()).toEqual({ code: 4005, msg: '登录已过期，请重新登录', data: null })
    }
  })

  it.each([
    ['/wap/Setting/userAgreement', {}],
    ['/wap/Setting/privacyPolicy', {}],
    ['/wap/Setting/inviteBackgroundImg', {}],
    ['/wap/Bases/app_update', { appid: 'x', version: '1.0.1', imei: '' }],
    ['/wap/Sms/sendSmsCode', { mobile: '13900000007' }],
  ])('%s is open', async (path, body) => {
    const { call } = await kit()
    expect((await call(path, body)).code).toBe(200)
  })

  // Each answer has a code or message of the endpoint's own, which shows that the handler ran: the
  // gate would have answered 4005 before it.
  it('lets the refusals of the open sign-in endpoints through, not 4005', async () => {
    const { call } = await kit()
    expect((await call('/wap/Cis/userLogin', { mobile: '13800000001', password: 'x' })).msg).toBe('手机号或密码错误')
    expect((await call('/wap/Cis/userRegister', { type: 1 })).code).toBe(400)
    expect((await call('/wap/Cis/weixinLogin', { openid: 'o1', access_token: 't' })).code).toBe(4003)
  })

  it('lets a request without a token through only to a route declared open', async () => {
    // A made-up family with two routes that differ in the open option and the text they return, so
    // a different outcome at the gate can come from that option alone.
    const probe = {
      name: 'probe',
      migrations: [],
      sample() {},
      async routes(app: FastifyInstance) {
        wap(app, '/wap/Probe/open', () => ok('open'), { open: true })
        wap(app, '/wap/Probe/closed', () => ok('closed'))
      },
    } satisfies Family
    // cis is loaded beside the probe so that a member can sign in for the last check, where the
    // closed route must let a valid token in.
    const { call, login } = await kit({ families: [cis, probe] })
    expect(await call('/wap/Probe/closed')).toEqual(EXPIRED)
    expect((await call('/wap/Probe/open')).data).toBe('open')
    expect((await call('/wap/Probe/closed', {}, await login())).data).toBe('closed')
  })

  it('keeps every /wap and /api route but the open ones behind the gate, whatever the method', async () => {
    const { app } = await kit()
    // Takes each path and its methods from Fastify's printed route tree. A line with
    // "/wap/Cis/userInfo (GET, POST)" yields that path and the text "GET, POST".
    const routes = [...app.printRoutes({ commonPrefix: false }).matchAll(/ (\/(?:wap|api)\/\S+) \(([^)]+)\)/g)]
    // Guards the pattern itself: if the printout changed and part of the routes no longer matched,
    // the sweep would skip them unnoticed.
    expect(routes.length).toBeGreaterThan(100)
    const open = new Map<string, string[]>()
    for (const [, url, methods] of routes) {
      // HEAD is left out because its answer has no body to read a code from.
      for (const method of methods.split(', ').filter((m) => m !== 'HEAD')) {
        const res = await app.inject({ method: method as 'GET', url, ...(method === 'GET' ? {} : { payload: {} }) })
        // No token is sent, so a code other than 4005 means the request got past the gate, even if
        // it was then refused. GET on /wap/Cis/userLogin answers 405 and is therefore listed as
        // open. Methods of a path printed on several lines are merged and sorted.
        if (res.json().code !== EXPIRED.code) open.set(url, [...(open.get(url) ?? []), method].sort())
      }
    }
    // Yields texts such as "/wap/Cis/userLogin GET POST". toEqual compares by position, so OPEN
    // has to stay in sorted order.
    expect([...open].map(([url, methods]) => [url, ...methods].join(' ')).sort()).toEqual(OPEN)
  })

  it('takes the token in the token header too, as the upload sends it', async () => {
    const { app, login } = await kit()
    const token = await login()
    // The authorization header is absent here, so a 200 proves that the token header is read on
    // its own.
    const res = await app.inject({ method: 'POST', url: '/wap/Cis/userInfo', headers: { token }, payload: {} })
    expect(res.json().code).toBe(200)
  })
})

describe('unknown paths and bodies', () => {
  it.each([
    ['GET', '/wap/Cis/nothing'],
    ['POST', '/wap/Cis/nothing'],
    ['POST', '/somewhere/else'],
    ['GET', '/img/sample/no-such.svg'],
    ['GET', '/img/uploads/..%2Fstate.json'],
  ] as const)('%s %s answers HTTP 404 with the ApiResponse body', async (method, url) => {
    // Signs in first, so a missing token can't be the reason for the answer. In the last row
    // "..%2Fstate.json" decodes to "../state.json" and must end in the same 404 as a picture that
    // doesn't exist.
    const { app, login } = await kit()
    const token = await login()
    const res = await app.inject({ method, url, headers: { authorization: token } })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it('answers a malformed JSON body with code 400', async () => {
    const { app } = await kit()
    // The payload stops inside a string. This failure keeps HTTP status 200 and shows in the
    // body's code, unlike an unknown path, which gets HTTP 404.
    const res = await app.inject({
      method: 'POST',
      url: '/wap/Cis/userLogin',
      headers: { 'content-type': 'application/json' },
      payload: '{"mobile": "138',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, msg: '请求格式错误', data: null })
  })

  it('takes an empty JSON body as {}', async () => {
    const { app, login } = await kit()
    const token = await login()
    // Fastify's default JSON parser refuses an empty body under this content type, so the server
    // needs its own handling for it. userInfo is called here without fields, so nothing else can
    // fail.
    const res = await app.inject({
      method: 'POST',
      url: '/wap/Cis/userInfo',
      headers: { 'content-type': 'application/json', authorization: token },
      payload: '',
    })
    expect(res.json().code).toBe(200)
  })

  it('reads numbers sent as numeral texts, by POST body or GET query', async () => {
    const { call, get, login } = await kit()
    const token = await login()
    const byPost = await call('/wap/Bases/Category', { action: '2' }, token)
    const byGet = await get('/wap/Bases/Category', { action: '2' }, token)
    // Checked first because two identical refusals would also satisfy the comparison on the next
    // line.
    expect(byPost.data.category.map((c: { name: string }) => c.name)).toContain('丽人')
    expect(byGet).toEqual(byPost)
  })
})

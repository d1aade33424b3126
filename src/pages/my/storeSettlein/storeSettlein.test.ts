import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, holdRequests, mountApp } from '@/test-utils'
import SettleIn from './storeSettlein.vue'
import Apply from './apply/apply.vue'

const APPLY_INFO = '/wap/Line/applyInfo'
const TYPES = '/wap/Line/get_shop_cate'
const SUBMIT = '/wap/Line/Submit'
/**
 * Ids count from 1 in list order, so the id of a type equals its position in a picker that has
 * "--请选择--" at 0.
 */
const TYPE_ROWS = ['餐饮美食', '休闲娱乐', '美容美发', '酒店住宿', '生活服务', '零售便利'].map((name, i) => ({ id: i + 1, name }))
const pic = (name: string) => `https://api.test/img/uploads/${name}.png`

/**
 * The full record of a rejected application; other tests spread it and change `check_status` to 1
 * for under review or 2 for approved. Category 6 is the last of the type rows, and the record has
 * the region as text only, without codes.
 */
const REJECTED = {
  check_status: 3,
  cause: '营业执照照片不清晰',
  company: '广州小舟贸易有限公司',
  code: '91440104MA5ABCDE1X',
  shop_name: '小舟便利店',
  logo: pic('logo'),
  charter: pic('charter'),
  category_id: 6,
  name: '李小舟',
  identity_number: '44010419900101123X',
  identity_up: pic('up'),
  identity_down: pic('down'),
  mobile: '020-81234567',
  street: '中山五路33号',
  address: '广东省广州市越秀区中山五路33号',
  is_delivery_site: 2,
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

describe('settle-in introduction', () => {
  async function open() {
    // Id 45 is the introduction and 64 the agreement. The unrelated first row and the second row
    // with id 45 check that the page picks by id and takes the first match.
    fakeBackend().on('/wap/Bases/Setting', {
      code: 200,
      msg: '',
      data: {
        list: [
          { id: 12, description: '别的文字' },
          { id: 45, description: '入驻介绍<b>不是标签</b>' },
          { id: 64, description: '<p>协议正文</p><img src=x onerror="alert(1)">' },
          { id: 45, description: '第二条介绍' },
        ],
      },
    })
    const w = mountApp(SettleIn, { query: {} })
    await flushPromises()
    return w
  }

  it('shows the first introduction row as text, never as markup', async () => {
    const w = await open()
    // Rendered as markup, the tags would vanish from the text and leave 入驻介绍不是标签.
    expect(w.get('[data-part="intro"]').text()).toBe('入驻介绍<b>不是标签</b>')
  })

  it('refuses "立即入驻" until the agreement is accepted; accepting opens it, a second tap clears it', async () => {
    const w = await open()
    await w.get('[data-part="go"]').trigger('click')
    expect(fb.toast).toHaveBeenCalledWith({ title: '请先仔细阅读协议并同意', icon: 'none' })
    expect(fb.replace).not.toHaveBeenCalled()

    await w.get('[data-part="agree"]').trigger('click')
    await flushPromises()
    const agreement = w.get('[data-part="agreement"]')
    expect(agreement.isVisible()).toBe(true)
    expect(agreement.text()).toContain('协议正文')
    // The agreement is rendered from markup, so its paragraph shows, but the event attribute on
    // the image must be gone.
    expect(agreement.html()).not.toContain('onerror')
    await w.get('[data-part="go"]').trigger('click')
    expect(fb.replace).toHaveBeenCalledWith('/pages/my/storeSettlein/apply/apply')

    // Clears the earlier calls; otherwise the checks below would be met or broken by the first two
    // taps on the button.
    fb.replace.mockClear()
    fb.toast.mockClear()
    // This tap withdraws the consent, and the button must refuse again although it worked a moment
    // ago.
    await w.get('[data-part="agree"]').trigger('click')
    await w.get('[data-part="go"]').trigger('click')
    expect(fb.replace).not.toHaveBeenCalled()
    expect(fb.toast).toHaveBeenCalledWith({ title: '请先仔细阅读协议并同意', icon: 'none' })
  })
})

describe('store application', () => {
  function serve(info: unknown) {
    return fakeBackend().on(APPLY_INFO, info).on(TYPES, { code: 200, msg: '', data: TYPE_ROWS }).on(SUBMIT, { code: 200, msg: '提交成功', data: {} })
  }
  async function open(info: unknown) {
    const b = serve(info)
    const w = mountApp(Apply, { query: {} })
    await flushPromises()
    return { w, b, sent: () => b.calls.filter((c) => c.path === SUBMIT).map((c) => c.data as Record<string, unknown>) }
  }
  type W = Awaited<ReturnType<typeof open>>['w']
  const tiles = (w: W, part: string) =>
    w
      .get(`[data-part="${part}"]`)
      .findAll('.image-picker__img')
      .map((i) => i.attributes('src'))
  const field = (w: W, part: string) => (w.get(`[data-part="${part}"]`).element as HTMLInputElement).value
  const next = (w: W) => w.get('[data-part="next"]').trigger('click').then(flushPromises)

  it('without an application: the empty form, its heading, the placeholder licence and no type', async () => {
    // Code 1011 with null data stands for a member who has not applied yet, and is not treated as
    // an error.
    const { w } = await open({ code: 1011, msg: '暂无入驻申请', data: null })
    expect(w.get('[data-part="heading"]').text()).toBe('企业信息')
    expect(w.get('[data-part="form"]').text()).toContain('（按照证书上的内容逐字填写）')
    expect(w.find('[data-part="cause"]').exists()).toBe(false)
    // Only the licence picker shows a placeholder; the shop picture starts with no tile at all.
    expect(tiles(w, 'charter')).toEqual(['/static/images/default-tx.png'])
    expect(tiles(w, 'shopPath')).toEqual([])
    expect(w.get('[data-part="type"]').text()).toContain('--请选择--')
    expect(w.get('[data-part="region"]').text()).toContain('请选择地区')
    expect(w.get('[data-part="next"]').text()).toBe('下一步')
  })

  it('an untouched form sends categoryId 1, townId "" and no region codes, and the placeholder is never sent', async () => {
    const { w, sent } = await open({ code: 1011, msg: '', data: null })
    await w.get('[data-part="company"]').setValue(' 广州小舟 ')
    await next(w)
    const body = sent()[0]
    // The company goes out with its spaces, untrimmed. The type is sent under two names that
    // differ here: `categoryId` falls back to 1 while `category_id` stays ''. `charter` is '' even
    // though the picker shows the placeholder picture.
    expect(body).toMatchObject({ company: ' 广州小舟 ', categoryId: 1, category_id: '', townId: '', charter: '', isDeliverySite: 1, regionId: 440103, type: 1 })
    // `toMatchObject` ignores extra keys, so the missing region codes need checks of their own.
    expect(body).not.toHaveProperty('province')
    expect(body).not.toHaveProperty('city')
    expect(body).not.toHaveProperty('district')
  })

  it('a picked type and region send their position and codes; "--请选择--" picked sends 0', async () => {
    const { w, b, sent } = await open({ code: 1011, msg: '', data: null })
    b.on(SUBMIT, { code: 400, msg: '请上传营业执照', data: null })
    const pickType = async (i: number) => {
      await w.get('[data-part="type"]').trigger('click')
      w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [i], selectedOptions: [], selectedIndexes: [i] })
      await flushPromises()
    }
    await pickType(4)
    expect(w.get('[data-part="type"]').text()).toContain('酒店住宿')
    w.findComponent({ name: 'AddressPicker' }).vm.$emit('onConfirm', {
      label: '广东省-广州市-越秀区',
      provinceCode: '440000',
      cityCode: '440100',
      areaCode: '440104',
      streetCode: '',
    })
    await flushPromises()
    expect(w.get('[data-part="region"]').text()).toContain('广东省-广州市-越秀区')
    await next(w)
    await pickType(0)
    await next(w)
    expect(sent().map((d) => [d.categoryId, d.province, d.city, d.district, d.townId])).toEqual([
      [4, '440000', '440100', '440104', ''],
      [0, '440000', '440100', '440104', ''],
    ])
  })

  it('a rejection: the cause, every text and picture refilled, type and region to pick again, and a resend of the record', async () => {
    const { w, sent } = await open({ code: 200, msg: '', data: REJECTED })
    expect(w.get('[data-part="cause"]').text()).toBe('审核未通过项：营业执照照片不清晰')
    expect(w.get('[data-part="heading"]').text()).toBe('请查看未通过原因修改对应的企业信息')
    expect(['company', 'code', 'shopName', 'name', 'identityNumber', 'mobile', 'street'].map((p) => field(w, p))).toEqual([
      '广州小舟贸易有限公司',
      '91440104MA5ABCDE1X',
      '小舟便利店',
      '李小舟',
      '44010419900101123X',
      '020-81234567',
      '中山五路33号',
    ])
    // The record and the form use different names: `logo` fills the `shopPath` picker, and
    // `identity_up` fills `identityUp`.
    expect(['charter', 'shopPath', 'identityUp', 'identityDown'].map((p) => tiles(w, p))).toEqual([[pic('charter')], [pic('logo')], [pic('up')], [pic('down')]])
    // The type row asks for a choice although the record has category 6; the submission below
    // still sends 6, so the known type is not lost.
    expect(w.get('[data-part="type"]').text()).toContain('--请选择--')
    expect(w.get('[data-part="region"]').text()).toContain('请选择地区')

    await next(w)
    // The outer array has one element, so this also proves that a single submission went out.
    expect(sent()).toEqual([
      expect.objectContaining({
        company: '广州小舟贸易有限公司',
        code: '91440104MA5ABCDE1X',
        shopName: '小舟便利店',
        name: '李小舟',
        identityNumber: '44010419900101123X',
        mobile: '020-81234567',
        street: '中山五路33号',
        charter: pic('charter'),
        shopPath: pic('logo'),
        identityUp: pic('up'),
        identityDown: pic('down'),
        categoryId: 6,
        isDeliverySite: 2,
        townId: '',
      }),
    ])
    // The record brings no region codes, and none may be made up from its address text.
    expect(sent()[0]).not.toHaveProperty('province')
  })

  it('a picture removed from its picker is no longer sent', async () => {
    const { w, sent } = await open({ code: 200, msg: '', data: REJECTED })
    await w.get('[data-part="shopPath"] .image-picker__del').trigger('click')
    await next(w)
    // The removed shop picture becomes '' while the licence beside it keeps its address, so the
    // removal touches one picker only.
    expect(sent()[0]).toMatchObject({ shopPath: '', charter: pic('charter') })
  })

  it('under review shows the notice only', async () => {
    const { w } = await open({ code: 200, msg: '', data: { ...REJECTED, check_status: 1, cause: '' } })
    expect(w.text()).toContain('商家资料审核中!')
    // Neither form nor button exists in this state, so an application under review cannot be sent
    // again.
    expect(w.find('[data-part="form"]').exists()).toBe(false)
    expect(w.find('[data-part="next"]').exists()).toBe(false)
  })

  it('approved: every value read-only with the type name, the full address and "审核通过", no button', async () => {
    const { w } = await open({ code: 200, msg: '', data: { ...REJECTED, check_status: 2, cause: '' } })
    const shown = w.get('[data-part="approved"]')
    expect(shown.text()).toContain('审核通过')
    // Label and value are adjacent, hence no space between them. Category 6 is looked up in the
    // fetched type rows and gives 零售便利.
    expect(w.get('[data-part="shown-type"]').text()).toBe('店铺类型零售便利')
    // The value is the record's full `address`, not the shorter `street` that the form edits.
    expect(w.get('[data-part="shown-address"]').text()).toBe('地址广东省广州市越秀区中山五路33号')
    expect(w.get('[data-part="shown-delivery"]').text()).toBe('是否愿意作为快递代收点是')
    expect(shown.findAll('input')).toHaveLength(0)
    expect(w.find('[data-part="next"]').exists()).toBe(false)
  })

  it('"下一步" refuses taps while its request is out; success toasts and pushes the tab host 1000 ms later', async () => {
    // This file has no hook that restores the clock, so the `finally` below does it even when a
    // check fails.
    vi.useFakeTimers()
    try {
      const b = serve({ code: 1011, msg: '', data: null })
      // Submissions now wait in `held` until the test lets them go, which keeps the first one out
      // during the second tap.
      const held = holdRequests(b, SUBMIT)
      const w = mountApp(Apply, { query: {} })
      await flushPromises()
      await w.get('[data-part="next"]').trigger('click')
      await w.get('[data-part="next"]').trigger('click')
      await flushPromises()
      // Two taps, one request.
      expect(held).toHaveLength(1)
      // Takes the first release function from the queue and calls it, so the waiting submission
      // gets its answer.
      held.shift()!()
      await flushPromises()
      expect(fb.toast).toHaveBeenCalledWith({ title: '信息提交成功', icon: 'success' })
      // 999 ms and then 1 ms fix the wait at exactly 1000 ms.
      vi.advanceTimersByTime(999)
      expect(fb.push).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fb.push).toHaveBeenCalledWith('/pages/index/index')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused submission keeps every entry', async () => {
    const { w, b } = await open({ code: 1011, msg: '', data: null })
    // Replaces the success answer after the page has loaded; only the submission is affected.
    b.on(SUBMIT, { code: 400, msg: '请填写公司名称', data: null })
    await w.get('[data-part="shopName"]').setValue('小舟便利店')
    await next(w)
    expect(field(w, 'shopName')).toBe('小舟便利店')
    expect(fb.push).not.toHaveBeenCalled()
  })
})

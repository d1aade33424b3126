/*
 * Walks the address cascade by tapping option names level by level, then checks the single pick
 * the component hands over. The paths end at different depths, so they cover filled and empty
 * codes alike.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountApp } from '@/test-utils'
import AddressPicker from './address-picker.vue'

async function pick(w: VueWrapper<any>, names: string[]): Promise<void> {
  for (const name of names) {
    // The next level may not be drawn yet after a tap, so the lookup is repeated; throwing on a
    // missing option is what makes waitFor try again.
    await vi.waitFor(() => {
      // the cascade shows the options of its last tab
      const panes = w.findAll('.van-tab__panel')
      const option = panes[panes.length - 1]?.findAll('.van-cascader__option').find((o) => o.text() === name)
      if (!option) throw new Error(`no option ${name}`)
      return option.trigger('click')
    })
    await flushPromises()
  }
}

describe('AddressPicker', () => {
  // Levels the path lacks come back as empty strings. 北京市 and its 市辖区 share the code 110000, so
  // equal province and city codes are expected there.
  it.each([
    [
      '北京 down to its "城区"',
      ['北京市', '市辖区', '东城区', '城区'],
      { label: '北京市-市辖区-东城区-城区', provinceCode: '110000', cityCode: '110000', areaCode: '110101', streetCode: '110201' },
    ],
    [
      'a 河北 district, which has no street level',
      ['河北省', '石家庄市', '长安区'],
      { label: '河北省-石家庄市-长安区', provinceCode: '130000', cityCode: '130100', areaCode: '130102', streetCode: '' },
    ],
    ['香港, a leaf at the top', ['香港特别行政区'], { label: '香港特别行政区', provinceCode: '810000', cityCode: '', areaCode: '', streetCode: '' }],
  ])('hands over the RegionPick of %s', async (_what, names, expected) => {
    const w = mountApp(AddressPicker, { props: { showType: 2, pickerValueDefault: [0, 0, 0], themeColor: '#007AFF' } })
    w.vm.open()
    await pick(w, names)
    expect(w.emitted('onConfirm')).toEqual([[expected]])
    expect(w.vm.visible).toBe(false)
  })

  it('opens at the top again after a pick', async () => {
    const w = mountApp(AddressPicker)
    w.vm.open()
    await pick(w, ['河北省', '石家庄市', '长安区'])
    w.vm.open()
    await flushPromises()
    // A single tab with the prompt text shows that the earlier path was dropped.
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['请选择'])
  })
})

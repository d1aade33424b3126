/*
 * Tests the verification-code row both bound with v-model and left unbound, with the send button
 * replaced by a stub.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test-utils'
import CodeRow from './code-row.vue'

/**
 * The stub keeps the button's own logic out of the test while its props can still be read.
 */
const stubs = { 'send-code': true }

describe('code-row', () => {
  it('hands back the typed code and gives the send-code button the phone', async () => {
    const w = mountApp(CodeRow, { props: { modelValue: '', tel: '13900000009' }, global: { stubs } })
    const input = w.get('input[name="smscode"]')
    expect(input.attributes('maxlength')).toBe('6')
    expect(input.attributes('placeholder')).toBe('请输入验证码')
    await input.setValue('1234')
    expect(w.emitted('update:modelValue')).toEqual([['1234']])
    expect(w.findComponent({ name: 'sendCode' }).props('tel')).toBe('13900000009')
  })

  // Without a bound value the component has to hold the text itself; a re-render caused by the new
  // phone must not wipe it.
  it('left unbound, keeps the typed code when the phone changes', async () => {
    const w = mountApp(CodeRow, { props: { tel: '' }, global: { stubs } })
    await w.get('input[name="smscode"]').setValue('5678')
    await w.setProps({ tel: '13900000009' })
    expect((w.get('input[name="smscode"]').element as HTMLInputElement).value).toBe('5678')
  })

  // When bound, the parent's value wins, so a page can clear the field by setting it to an empty
  // string.
  it('follows a new bound value', async () => {
    const w = mountApp(CodeRow, { props: { modelValue: '12', tel: '' }, global: { stubs } })
    await w.setProps({ modelValue: '' })
    expect((w.get('input[name="smscode"]').element as HTMLInputElement).value).toBe('')
  })
})

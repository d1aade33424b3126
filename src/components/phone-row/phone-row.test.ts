/*
 * Mounts the phone input row and checks the attributes that the limited prop switches on, and that
 * the value is bound in both directions through modelValue.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test-utils'
import PhoneRow from './phone-row.vue'

describe('phone-row', () => {
  it.each([
    { limited: true, maxlength: '11', inputmode: 'numeric' },
    { limited: false, maxlength: undefined, inputmode: undefined },
  ])('limited $limited: maxlength $maxlength', ({ limited, maxlength, inputmode }) => {
    const w = mountApp(PhoneRow, { props: { modelValue: '', limited } })
    const input = w.get('input[name="mobile"]')
    // With limited false both attributes must be absent altogether, which attributes() reports as
    // undefined; an empty maxlength or inputmode would fail.
    expect(input.attributes('maxlength')).toBe(maxlength)
    expect(input.attributes('inputmode')).toBe(inputmode)
    expect(input.attributes('placeholder')).toBe('请输入您的手机号码')
    expect(w.text()).toBe('+86')
  })

  it('shows the bound phone and hands back what is typed', async () => {
    const w = mountApp(PhoneRow, { props: { modelValue: '139' } })
    const input = w.get('input[name="mobile"]')
    expect((input.element as HTMLInputElement).value).toBe('139')
    await input.setValue('13900000009')
    // One setValue gives one event carrying the whole text, not one event for each character.
    expect(w.emitted('update:modelValue')).toEqual([['13900000009']])
  })
})

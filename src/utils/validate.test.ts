/*
 * Pins down the field checks with tables of inputs and expected results. The first group calls the
 * single-value tests directly; the second gives `validate` a form and a list of rules and compares
 * the whole answer, `isOk` together with `errmsg`. Rule order matters there, since the first
 * failing rule supplies the message.
 */
import { describe, expect, it } from 'vitest'
import { validate, isNumber, isInt, isPhone, isEmail, isPwd, isInviteCode, type Rule } from './validate'

describe('the six tests', () => {
  // Rows carry the function itself; the name beside it is for the title, where `%j` makes the
  // newline in '1.5\n' visible. Many rows sit on a limit: phones of 10 and 12 digits fail around
  // the accepted 11, and passwords of 5 and 17 characters fail while the 6 of 'abc 12' pass, space
  // included. Others have a fitting length and fail on content: 'abc\n123' for its line break,
  // '邀请码邀请码' for its characters. A leading zero fails in '0.5' and '007'.
  it.each([
    ['isNumber', isNumber, '1.5', true],
    ['isNumber', isNumber, 1.5, true],
    ['isNumber', isNumber, '1234', true],
    ['isNumber', isNumber, '-12.75', true],
    ['isNumber', isNumber, '0.5', false],
    ['isNumber', isNumber, '1.5\n', false],
    ['isInt', isInt, '42', true],
    ['isInt', isInt, '-7', true],
    ['isInt', isInt, 0, false],
    ['isInt', isInt, '007', false],
    ['isInt', isInt, '4.2', false],
    ['isPhone', isPhone, '13800138000', true],
    ['isPhone', isPhone, '1380013800', false],
    ['isPhone', isPhone, '138001380001', false],
    ['isPhone', isPhone, '23800138000', false],
    ['isPhone', isPhone, 'x13800138000', false],
    ['isEmail', isEmail, 'li.ming+shop@mail-box.example.com', true],
    ['isEmail', isEmail, "o'neil@ex.cn", true],
    ['isEmail', isEmail, 'li..ming@ex.cn', false],
    ['isEmail', isEmail, 'liming@localhost', false],
    ['isPwd', isPwd, 'abc 12', true],
    ['isPwd', isPwd, '12345', false],
    ['isPwd', isPwd, 'a'.repeat(17), false],
    ['isPwd', isPwd, 'abc\n123', false],
    ['isInviteCode', isInviteCode, 'AB12cd', true],
    ['isInviteCode', isInviteCode, 'AB12c', false],
    ['isInviteCode', isInviteCode, 'AB12-cd', false],
    ['isInviteCode', isInviteCode, '邀请码邀请码', false],
  ])('%s(%j) is %s', (_name, test, value, expected) => {
    expect(test(value)).toBe(expected)
  })

  // The array would read as a valid phone number if turned into text, so this row shows that the
  // type of the value counts too.
  it.each([undefined, null, {}, ['13800138000']])('rejects a value that is not a text or number: %j', (value) => {
    expect(isPhone(value)).toBe(false)
  })
})

describe('validate', () => {
  // Has no `required`, so an empty field passes while a filled one must match: '' is accepted and
  // 'abc' is not.
  const phone: Rule = { name: 'mobile', type: 'phone', errmsg: '请输入正确的手机号' }

  // The last column is the expected message, null for a pass. 0 and false count as missing in a
  // required field. Without `errmsg` there are two fallbacks, one for a missing field and one for
  // the failed phone check. A rule lacking a name or type, or with an unknown type, is passed
  // over. `eq` also compares types, so 123456 differs from '123456'. The length limit is
  // inclusive: with max 4, 'abcd' passes and 'abcde' fails.
  it.each<[string, Record<string, unknown>, Rule[], string | null]>([
    ['no rules', { a: 1 }, [], null],
    ['a 10-digit phone', { mobile: '1380013800' }, [phone], '请输入正确的手机号'],
    ['a 12-digit phone', { mobile: '138001380001' }, [phone], '请输入正确的手机号'],
    ['an 11-digit phone starting with 2', { mobile: '23800138000' }, [phone], '请输入正确的手机号'],
    ['abc in an optional phone field', { mobile: 'abc' }, [phone], '请输入正确的手机号'],
    ['an empty optional phone field', { mobile: '' }, [phone], null],
    ['0 in a required field', { n: 0 }, [{ name: 'n', type: 'number', required: true, errmsg: '请输入数量' }], '请输入数量'],
    ['false in a required field', { f: false }, [{ name: 'f', type: 'required' }], '请正确输入内容'],
    ['an absent required field', {}, [{ name: 'f', type: 'required', errmsg: '必填' }], '必填'],
    ['a failing rule without message', { mobile: 'abc' }, [{ name: 'mobile', type: 'phone' }], '请正确输入所有数据'],
    ['a rule without name', { mobile: '' }, [{ type: 'required' }], null],
    ['a rule without type', { mobile: '' }, [{ name: 'mobile', required: true }], null],
    ['an unknown type', { a: 'x' }, [{ name: 'a', type: 'colour', errmsg: 'bad' }], null],
    ['eq with a different value', { p: '123456', c: '123457' }, [{ name: 'p', type: 'eq', eqName: 'c', errmsg: '不一致' }], '不一致'],
    ['eq with another type', { p: 123456, c: '123456' }, [{ name: 'p', type: 'equals', eqName: 'c', errmsg: '不一致' }], '不一致'],
    ['eq with the same value', { p: '123456', c: '123456' }, [{ name: 'p', type: 'eq', eqName: 'c', errmsg: '不一致' }], null],
    ['range below min', { n: 5 }, [{ name: 'n', type: 'range', min: 10, errmsg: 'r' }], 'r'],
    ['range above max', { n: 50 }, [{ name: 'n', type: 'range', max: 20, errmsg: 'r' }], 'r'],
    ['range inside, min 0 ignored', { n: 15 }, [{ name: 'n', type: 'range', min: 0, max: 20, errmsg: 'r' }], null],
    ['range on a non-number', { n: 'abc' }, [{ name: 'n', type: 'range', errmsg: 'r' }], 'r'],
    ['lengthRange with max 4 and 4 characters', { s: 'abcd' }, [{ name: 's', type: 'lengthRange', min: 0, max: 4, errmsg: 'l' }], null],
    ['lengthRange with max 4 and 5 characters', { s: 'abcde' }, [{ name: 's', type: 'lengthRange', min: 0, max: 4, errmsg: 'l' }], 'l'],
    ['lengthRange below min', { s: 'ab' }, [{ name: 's', type: 'lengthRange', min: 3, errmsg: 'l' }], 'l'],
    ['regex not matched', { s: 'abc' }, [{ name: 's', type: 'regex', regex: /^\d+$/, errmsg: 'x' }], 'x'],
    ['regex as text, matched', { s: '123' }, [{ name: 's', type: 'regex', regex: '^\\d+$', errmsg: 'x' }], null],
    ['regex type without a pattern', { s: 'abc' }, [{ name: 's', type: 'regex', errmsg: 'x' }], null],
  ])('%s', (_case, form, rules, errmsg) => {
    expect(validate(form, rules)).toEqual(errmsg === null ? { isOk: true, errmsg: '' } : { isOk: false, errmsg })
  })

  it('accepts absent rules', () => {
    expect(validate({}, undefined)).toEqual({ isOk: true, errmsg: '' })
  })

  it('reports only the first failing rule, in order', () => {
    const rules: Rule[] = [
      { name: 'password', type: 'required', errmsg: '请输入密码' },
      { name: 'password', type: 'eq', eqName: 'confirm_password', required: true, errmsg: '两次输入密码不一致' },
      { name: 'smscode', type: 'required', errmsg: '请输入验证码' },
    ]
    // This form breaks all three rules, yet just the first message comes back. The next one breaks
    // the last two, and the third form lacks only `smscode`, so the answer moves down the list.
    expect(validate({ password: '', confirm_password: 'x' }, rules).errmsg).toBe('请输入密码')
    expect(validate({ password: 'abcdef', confirm_password: 'abcdeg' }, rules).errmsg).toBe('两次输入密码不一致')
    expect(validate({ password: 'abcdef', confirm_password: 'abcdef' }, rules).errmsg).toBe('请输入验证码')
  })

  it('gives the same answer twice for a global pattern', () => {
    // A pattern with the `g` flag remembers where its last match ended. After '1' matches,
    // `lastIndex` is 1, and testing the same object again would start past the end and fail. Both
    // calls share this one rule, so such leftover state would show in the second.
    const rules: Rule[] = [{ name: 's', type: 'regex', regex: /\d/g, errmsg: 'x' }]
    expect(validate({ s: '1' }, rules).isOk).toBe(true)
    expect(validate({ s: '1' }, rules).isOk).toBe(true)
  })
})

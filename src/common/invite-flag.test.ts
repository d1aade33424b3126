/*
 * Feeds inviteFlagText the boolean, number, text and absent forms of the flag; the result must be
 * exact text because inviteMissing compares the stored value with "false".
 */
import { describe, expect, it } from 'vitest'
import { inviteFlagText } from './invite-flag'

describe('inviteFlagText', () => {
  it.each([
    { value: true, text: 'true' },
    { value: 1, text: 'true' },
    { value: '1', text: 'true' },
    { value: 'true', text: 'true' },
    { value: false, text: 'false' },
    { value: 0, text: 'false' },
    { value: '0', text: 'false' },
    { value: undefined, text: 'false' },
    { value: null, text: 'false' },
  ])('the invitation flag $value is stored as $text', ({ value, text }) => {
    expect(inviteFlagText(value)).toBe(text)
  })
})

import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { durationOf, withDuration } from './webm'
import { CLIPS } from '../../server/media/clips'

// EBML header, a segment of unknown size holding an info (time scale only)
// and a cluster of unknown size, as the browser's recorder writes them.
const RECORDED = new Uint8Array([
  0x1a, 0x45, 0xdf, 0xa3, 0x84, 0x42, 0x82, 0x81, 0x77, 0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x15, 0x49, 0xa9, 0x66, 0x87,
  0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40, 0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xe7, 0x81, 0x00,
])

describe('WebM duration', () => {
  it('writes a duration into a recording that has none, once', () => {
    expect(durationOf(RECORDED)).toBeNull()
    const fixed = withDuration(RECORDED, 4012)
    expect(durationOf(fixed)).toBe(4012)
    expect(withDuration(fixed, 1)).toBe(fixed)
    // What follows the info is kept byte for byte.
    expect(Array.from(fixed.subarray(fixed.length - 14))).toEqual(Array.from(RECORDED.subarray(RECORDED.length - 14)))
  })

  it('refuses a file that is not WebM', () => {
    expect(() => withDuration(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 1)).toThrow()
  })

  it.each(CLIPS.map((c) => [c.name]))('the committed %s carries its duration', (name) => {
    const file = new Uint8Array(readFileSync(resolve(__dirname, '..', '..', 'server/media/clips', `${name}.webm`)))
    expect(durationOf(file)).toBeGreaterThan(3500)
  })
})

/*
 * Checks how absoluteImage turns whole, host-relative, protocol-relative and empty picture
 * addresses into the final one.
 */
import { describe, expect, it } from 'vitest'
import { absoluteImage } from './image-url'

/**
 * Passed in place of the app's config, so results don't depend on it; '//cdn.example/a.png' takes
 * only 'https:' from http.
 */
const C = { http: 'https://', imgUrl: 'img.czhj.example' }

describe('absoluteImage', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://img.czhj.example/uploads/a.png', 'http://img.czhj.example/uploads/a.png'],
    ['/uploads/a.png', 'https://img.czhj.example/uploads/a.png'],
    ['uploads/a.png', 'https://img.czhj.example/uploads/a.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (src, out) => {
    expect(absoluteImage(src, C)).toBe(out)
  })
})

/*
 * Spreads argument lists from a table into goodsDetailUrl, so a case can omit the goods type, and
 * compares the whole address or null.
 */
import { describe, expect, it } from 'vitest'
import { goodsDetailUrl } from './goods'

describe('goods detail route', () => {
  // A blank id gives null, while a blank goods type merely drops its parameter.
  it.each([
    ['an item id', ['640012'], '/pages/svideo/detail/detail?id=640012'],
    ['a numeric id and a goods type', [6401, 3], '/pages/svideo/detail/detail?id=6401&goodtype=3'],
    ['an id that needs encoding', ['a&b=c'], '/pages/svideo/detail/detail?id=a%26b%3Dc'],
    ['an empty goods type', ['1', ''], '/pages/svideo/detail/detail?id=1'],
    ['no id', [undefined], null],
    ['an empty id', ['  '], null],
  ])('%s', (_name, args, url) => {
    expect(goodsDetailUrl(...(args as [unknown, unknown?]))).toBe(url)
  })
})

/*
 * Checks the picture list against the app and the files on disk. One test looks for paths the app
 * uses among the listed outputs; the other takes each entry, requires its source and compares the
 * size read from the rendered file's own header bytes with the listed one.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { PICTURES, isJpeg, type Picture } from './pictures'
import { toolCards } from '../../../src/pages/index/panes/my-cells'

const root = resolve(__dirname, '..', '..', '..')

// Width and height from a PNG's IHDR chunk.
function pngSize(file: string): [number, number] {
  // The 8-byte signature, chunk length and chunk type come first, so width starts at byte 16 and
  // height at 20.
  const b = readFileSync(file)
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG')
  return [b.readUInt32BE(16), b.readUInt32BE(20)]
}

// Width and height from a JPEG's first start-of-frame marker.
function jpegSize(file: string): [number, number] {
  const b = readFileSync(file)
  expect(b.readUInt16BE(0)).toBe(0xffd8)
  let at = 2
  while (at < b.length) {
    const marker = b.readUInt16BE(at)
    // A frame header stores height before width, so the two reads are swapped to return width
    // first.
    if (marker >= 0xffc0 && marker <= 0xffc3) return [b.readUInt16BE(at + 7), b.readUInt16BE(at + 5)]
    // The segment length counts its own two bytes but not the marker: a length of 16 at offset 2
    // leads to offset 20.
    at += 2 + b.readUInt16BE(at + 2)
  }
  throw new Error(`${file}: no frame marker`)
}

const sizeOf = (p: Picture, file: string) => (isJpeg(p) ? jpegSize(file) : pngSize(file))

describe('static pictures', () => {
  it('covers every picture the app names', () => {
    const outs = PICTURES.map((p) => p.out)
    expect(outs).toEqual(expect.arrayContaining(['images/empty.png', 'images/default-tx.png', 'index/index34.png']))
    const myIcons = [0, 1].flatMap((shop) => toolCards(shop).flatMap((card) => card.cells.map((c) => c.icon.replace('/static/', ''))))
    expect(outs).toEqual(expect.arrayContaining(myIcons))
  })

  it.each(PICTURES.map((p) => [p.out, p] as const))('public/static/%s is rendered from its source at its size', (_out, p) => {
    expect(existsSync(resolve(root, 'build/assets/pictures', p.source))).toBe(true)
    expect(sizeOf(p, resolve(root, 'public/static', p.out))).toEqual([p.width, p.height])
  })
})

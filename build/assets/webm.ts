// The browser's recorder writes WebM files without a duration, which players
// then show as endless. `withDuration` writes one into the segment's info.

const EBML_ID = 0x1a45dfa3
const SEGMENT_ID = 0x18538067
const INFO_ID = 0x1549a966
const DURATION_ID = 0x4489

interface Vint {
  value: number
  length: number
}

/** An element id keeps its length marker. */
function readId(b: Uint8Array, at: number): Vint {
  const first = b[at]
  let length = 1
  while (length <= 4 && !(first & (0x80 >> (length - 1)))) length++
  if (length > 4) throw new Error(`bad element id at ${at}`)
  let value = 0
  for (let i = 0; i < length; i++) value = value * 256 + b[at + i]
  return { value, length }
}

/** A size drops its marker; all ones means "unknown" (-1). */
function readSize(b: Uint8Array, at: number): Vint {
  const first = b[at]
  let length = 1
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++
  if (length > 8) throw new Error(`bad element size at ${at}`)
  let value = first & (0xff >> length)
  let unknown = value === 0xff >> length
  for (let i = 1; i < length; i++) {
    value = value * 256 + b[at + i]
    if (b[at + i] !== 0xff) unknown = false
  }
  return { value: unknown ? -1 : value, length }
}

/** An 8-byte size field. */
function sizeBytes(size: number): Uint8Array {
  const out = new Uint8Array(8)
  out[0] = 0x01
  let v = size
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256
    v = Math.floor(v / 256)
  }
  return out
}

function durationElement(ms: number): Uint8Array {
  const out = new Uint8Array(11)
  out.set([0x44, 0x89, 0x88])
  new DataView(out.buffer).setFloat64(3, ms)
  return out
}

interface Element {
  id: number
  /** where the element starts */
  at: number
  idLength: number
  sizeLength: number
  /** where its body starts and ends */
  body: number
  end: number
}

function elementAt(file: Uint8Array, at: number): Element {
  const id = readId(file, at)
  const size = readSize(file, at + id.length)
  const body = at + id.length + size.length
  return { id: id.value, at, idLength: id.length, sizeLength: size.length, body, end: size.value < 0 ? file.length : body + size.value }
}

function children(file: Uint8Array, parent: Element): Element[] {
  const out: Element[] = []
  for (let at = parent.body; at < parent.end;) {
    const child = elementAt(file, at)
    out.push(child)
    // Clusters of unknown size end the walk: the info comes before them.
    if (child.end === file.length && child.end !== parent.end) break
    at = child.end
  }
  return out
}

function segmentInfo(file: Uint8Array): Element {
  const header = elementAt(file, 0)
  if (header.id !== EBML_ID) throw new Error('not a WebM file')
  const segment = elementAt(file, header.end)
  if (segment.id !== SEGMENT_ID) throw new Error('no segment')
  const info = children(file, segment).find((e) => e.id === INFO_ID)
  if (!info) throw new Error('no segment info')
  return info
}

/** The duration (ms, at the default time scale) written in the segment's info, or null. */
export function durationOf(file: Uint8Array): number | null {
  const found = children(file, segmentInfo(file)).find((e) => e.id === DURATION_ID)
  if (!found) return null
  const view = new DataView(file.buffer, file.byteOffset + found.body, found.end - found.body)
  return found.end - found.body === 4 ? view.getFloat32(0) : view.getFloat64(0)
}

/** The file with `ms` as its duration; a file that has one is left as it is. */
export function withDuration(file: Uint8Array, ms: number): Uint8Array {
  if (durationOf(file) !== null) return file
  const info = segmentInfo(file)
  const extra = durationElement(ms)
  const size = sizeBytes(info.end - info.body + extra.length)
  const out = new Uint8Array(file.length - info.sizeLength + size.length + extra.length)
  let o = 0
  for (const part of [file.subarray(0, info.at + info.idLength), size, file.subarray(info.body, info.end), extra, file.subarray(info.end)]) {
    out.set(part, o)
    o += part.length
  }
  return out
}

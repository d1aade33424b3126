// Line splitting for the goods name drawn on a poster canvas. Widths are
// estimated, not measured: CJK characters 21 px, any other character 10.5 px,
// and a run of letters and digits is kept on one line whole where it fits.

export interface PosterLine {
  /** "break" for a line ended by a newline (or the two characters "\n") */
  type: 'text' | 'break'
  content: string
}

const CJK_WIDTH = 21
const NARROW_WIDTH = 10.5

const isCjk = (code: number) => (code >= 0x4e00 && code <= 0x9fa5) || (code >= 0xfe30 && code <= 0xffa0)
const isWordChar = (ch: string) => /[A-Za-z0-9]/.test(ch)

export function splitPosterText(text: string, maxWidth: number): PosterLine[] {
  const lines: PosterLine[] = []
  let w = 0
  // the pending run of letters and digits: its length and where it began
  let run = 0
  let runStart = 0
  let start = 0
  const close = (end: number, type: PosterLine['type'] = 'text') => lines.push({ type, content: text.slice(start, Math.max(start, end)) })

  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (isCjk(text.charCodeAt(i))) {
      const needed = CJK_WIDTH + run * NARROW_WIDTH
      if (w + needed > maxWidth) {
        // the pending run stays on the line that closes
        close(i)
        start = i
        w = CJK_WIDTH
      } else {
        w += needed
      }
      run = 0
    } else if (ch === '\n' || (ch === '\\' && text[i + 1] === 'n')) {
      close(i, 'break')
      start = ch === '\n' ? i + 1 : i + 2
      w = 0
      run = 0
    } else if (isWordChar(ch)) {
      if (run === 0) runStart = i
      run++
      if (w + run * NARROW_WIDTH > maxWidth) {
        if (runStart <= start) {
          // A run longer than a whole line is cut where the line is full.
          close(i)
          start = i
          w = 0
          run = 1
          runStart = i
        } else {
          close(runStart)
          start = runStart
          w = run * NARROW_WIDTH
          run = 0
        }
      }
    } else if (w + NARROW_WIDTH > maxWidth) {
      close(i)
      start = i
      w = NARROW_WIDTH
    } else {
      w += NARROW_WIDTH
    }
  }
  if (start < text.length) close(text.length)
  return lines
}

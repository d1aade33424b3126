/*
 * Runs the splitter over a table of names at a width of 341 and compares the whole list of lines,
 * so the content, order and type of each line all count.
 */
import { describe, expect, it } from 'vitest'
import { splitPosterText } from './poster-text'

/**
 * Each of these is 21 wide: han(14) takes 294 and leaves 47, room for four narrow characters (42)
 * but not five (52.5).
 */
const han = (n: number) => '橙'.repeat(n)
const text = (content: string) => ({ type: 'text', content })
/**
 * The newline, or the backslash and "n", is left out of the content; only the type tells that it
 * was there.
 */
const brk = (content: string) => ({ type: 'break', content })

describe('splitPosterText', () => {
  it.each([
    ['sixteen CJK characters fit in 341 (16 × 21 = 336)', han(16), [text(han(16))]],
    ['the seventeenth starts the second line', han(17), [text(han(16)), text('橙')]],
    ['a newline ends a line as a break', '橙汁\n礼盒', [brk('橙汁'), text('礼盒')]],
    ['a newline at the end leaves no empty last line', '橙汁\n', [brk('橙汁')]],
    ['a backslash and "n" break too', '橙汁\\n礼盒', [brk('橙汁'), text('礼盒')]],
    ['a run that would cross the edge goes to the next line whole', han(14) + 'abc12', [text(han(14)), text('abc12')]],
    ['a run that still fits stays', han(14) + 'abc1', [text(han(14) + 'abc1')]],
    ['a CJK character after a run checks the run too', han(15) + 'ab橙', [text(han(15) + 'ab'), text('橙')]],
    ['other characters are 10.5 wide: 32 fit', '-'.repeat(33), [text('-'.repeat(32)), text('-')]],
    ['full-width punctuation counts as CJK', '，'.repeat(17), [text('，'.repeat(16)), text('，')]],
    ['a run longer than a line is cut where the line is full', 'a'.repeat(40), [text('a'.repeat(32)), text('a'.repeat(8))]],
    ['an empty name gives no line', '', []],
  ])('%s', (_what, input, lines) => {
    expect(splitPosterText(input, 341)).toEqual(lines)
  })
})

/*
 * Runs one table of sample values through the four value predicates of record.ts, so each row
 * shows where they part on blank, zero, NaN, boolean and container values.
 */
import { describe, expect, it } from 'vitest'
import { isFilled, isNonBlank, isNonZero, isNumberOrText } from './record'

describe('value tests', () => {
  // value, isFilled, isNonBlank, isNumberOrText, isNonZero
  it.each([
    ['undefined', undefined, false, false, false, false],
    ['null', null, false, false, false, false],
    ['""', '', false, false, false, false],
    ['" "', ' ', true, false, false, false],
    ['0', 0, true, true, true, false],
    ['"0"', '0', true, true, true, false],
    ['1', 1, true, true, true, true],
    ['"1"', '1', true, true, true, true],
    ['"abc"', 'abc', true, true, true, false],
    ['NaN', NaN, true, true, false, false],
    ['true', true, true, true, false, true],
    ['false', false, true, true, false, false],
    ['[]', [], true, false, false, false],
    ['{}', {}, true, true, false, false],
  ])('%s', (_name, value, filled, nonBlank, numberOrText, nonZero) => {
    // The four results are compared as one array, so a failing row shows them together. [] is
    // filled yet blank, because String([]) is ''.
    expect([isFilled(value), isNonBlank(value), isNumberOrText(value), isNonZero(value)]).toEqual([filled, nonBlank, numberOrText, nonZero])
  })
})

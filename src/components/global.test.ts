/*
 * Guards two hand-kept lists against drifting apart: a widget missing from either one fails the
 * sorted comparison.
 */
import { describe, expect, it } from 'vitest'
import { files } from './global'
import { GLOBAL_WIDGET_FILES } from './global-files'

describe('global widget registration', () => {
  it('has a loader for every global widget and nothing else', () => {
    expect(Object.keys(files).sort()).toEqual(Object.values(GLOBAL_WIDGET_FILES).map((f) => './' + f).sort())
  })
})

/*
 * Keeps three lists of the global widgets in step: the tag-to-file table, the lazy loaders used at
 * start-up and the components imported for unit tests.
 */
import { describe, expect, it } from 'vitest'
import { files } from './global'
import { GLOBAL_WIDGET_FILES } from './global-files'
import { GLOBAL_WIDGETS } from './global-widgets'

describe('global widget registration', () => {
  it('has a loader for every global widget and nothing else', () => {
    // Both sides are sorted because only the membership counts.
    expect(Object.keys(files).sort()).toEqual(
      Object.values(GLOBAL_WIDGET_FILES)
        .map((f) => './' + f)
        .sort(),
    )
  })

  it('gives unit tests the same widget under each tag as start-up loads', async () => {
    expect(Object.keys(GLOBAL_WIDGETS).sort()).toEqual(Object.keys(GLOBAL_WIDGET_FILES).sort())
    for (const [tag, file] of Object.entries(GLOBAL_WIDGET_FILES)) {
      // The tag is passed as the message, so a failure names the widget.
      expect((await files['./' + file]()).default, tag).toBe(GLOBAL_WIDGETS[tag])
    }
  })
})

// Every unit test starts with empty device storage, and the pages and widgets
// a test mounted are unmounted after it (their delayed steps and timers go).
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

beforeEach(() => {
  globalThis.localStorage?.clear()
})

enableAutoUnmount(afterEach)

// Putting a text on the clipboard with a confirmation.
import { platform } from '@/platform'

/**
 * Copies `text` exactly and confirms with `message` (success icon). An empty
 * text copies nothing; a refused clipboard shows nothing. Resolves whether
 * the text was copied.
 */
export async function copyText(text: string, message = '复制成功'): Promise<boolean> {
  if (!text) return false
  try {
    await platform.setClipboard(text)
  } catch {
    return false
  }
  platform.toast({ title: message, icon: 'success' })
  return true
}

// The version check run at every load of the tab host. It goes around the
// request layer: no token, no headers, and nothing is shown when it fails.
import { platform } from '@/platform'
import { apiBase } from '@/config'
import { isOk } from '@/utils/request'
import { isRecord } from '@/utils/record'

interface UpdateEntry {
  note?: unknown
  url?: unknown
}

// The flag is a boolean; numeral and word forms from older backends count too.
const isSet = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

async function check(): Promise<void> {
  try {
    platform.lockOrientation('portrait-primary')
  } catch (err) {
    platform.devLog('utils/version_update.ts', 'orientation lock unavailable', String(err))
  }

  const { appid, version, deviceId } = await Promise.resolve(platform.getAppInfo())
  const res = await platform.request({
    url: apiBase() + '/wap/Bases/app_update',
    method: 'GET',
    data: { appid, version, imei: deviceId },
  })
  const body = res.data
  if (!isRecord(body) || !isOk(body) || !isRecord(body.data)) return
  const data = body.data
  if (!isSet(data.isUpdate)) return
  const entry = (platform.getSystemInfoSync().system === 'iOS' ? data.iOS : data.Android) as UpdateEntry | undefined
  if (!isRecord(entry)) return

  const note = typeof entry.note === 'string' && entry.note.trim() ? entry.note : '是否选择更新'
  const { confirm } = await platform.modal({ title: '更新提示', content: note })
  if (!confirm) return
  if (data.action === 'all') {
    // Refuses anything but an http(s) address with its own message.
    platform.openExternal(typeof entry.url === 'string' ? entry.url : '')
  } else {
    // A browser has no package to install: the download address is empty.
    void platform.alert('下载更新文件失败！')
  }
}

/** Starts the check and returns at once. */
export default function versionUpdate(): void {
  check().catch((err) => platform.devLog('utils/version_update.ts', 'version check ended', (err as { errMsg?: string })?.errMsg ?? String(err)))
}

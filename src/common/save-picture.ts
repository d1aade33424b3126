// Saving a picture from the network to the photo album, as the poster and
// contact pages do: download, then save only what came with status 200.
import { platform } from '@/platform'

/**
 * 'saved' once the album has the picture; 'refused' when the album save
 * failed (permission, not a picture); 'skipped' when there was nothing to
 * save: no address, a failed download or another status.
 */
export type SaveOutcome = 'saved' | 'refused' | 'skipped'

export async function savePictureToAlbum(url: string, where: string): Promise<SaveOutcome> {
  if (!url) return 'skipped'
  let file
  try {
    file = await platform.downloadFile({ url })
  } catch (err) {
    platform.devLog(where, 'picture not downloaded', (err as { errMsg?: string })?.errMsg ?? '')
    return 'skipped'
  }
  if (file.statusCode !== 200) return 'skipped'
  try {
    await platform.saveImageToPhotosAlbum({ filePath: file.tempFilePath })
    return 'saved'
  } catch (err) {
    platform.devLog(where, 'picture not saved', (err as { errMsg?: string })?.errMsg ?? '')
    return 'refused'
  }
}

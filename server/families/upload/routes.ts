// Picture upload. The stored name is made here, never taken from the client,
// and only real PNG, JPEG, GIF or WebP content up to 5 MB is kept. Files live
// in DATA_DIR/uploads, not in the database.
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, open, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, type AppContext, type FamilyOptions } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl, pathOf, pictureHeaders } from '../../images.ts'
import { Code, fail, ok } from '../../reply.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

const TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const
type Ext = keyof typeof TYPES
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** The stored name of an upload address of ours ("http://host/img/uploads/<name>" or its path), or null. */
export function uploadName(address: string): string | null {
  const m = /^\/img\/uploads\/([^/]+)$/.exec(pathOf(address) ?? '')
  return m && STORED_NAME.test(m[1]) ? m[1] : null
}

/** Whether the member uploaded the picture of that stored name. */
export function isOwnUpload(db: Db, memberId: number, name: string): boolean {
  return sql<[string, number]>(db, 'SELECT 1 FROM uploads WHERE name = ? AND member_id = ?').get(name, memberId) !== undefined
}

/**
 * The stored path ("/img/uploads/<name>") of an address that names a picture
 * this member uploaded here, still on disk, else null: a member names only
 * its own uploads as its pictures. Any host is taken (the app may reach us
 * under another name); only the path is kept, so no outside host is stored.
 */
export function ownUploadPath(ctx: Pick<AppContext, 'dataDir' | 'db'>, memberId: number, address: string): string | null {
  const name = uploadName(address)
  if (name === null || !isOwnUpload(ctx.db, memberId, name)) return null
  return existsSync(join(ctx.dataDir, 'uploads', name)) ? `/img/uploads/${name}` : null
}

/** An upload's bytes and type, or null when there is no such file. */
export async function readUpload(dataDir: string, name: string): Promise<{ buf: Buffer; type: string } | null> {
  if (!STORED_NAME.test(name)) return null
  try {
    return { buf: await readFile(join(dataDir, 'uploads', name)), type: TYPES[name.slice(name.lastIndexOf('.') + 1) as Ext] }
  } catch {
    return null
  }
}

/** The picture format by its magic bytes, or null. */
export function imageKind(buf: Buffer): Ext | null {
  const ascii = (from: number, to: number) => buf.subarray(from, to).toString('latin1')
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'gif'
  if (buf.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  return null
}

/** A new file whose content, and its entry in the folder, are on disk when this returns. */
async function writeDurably(dir: string, name: string, buf: Buffer): Promise<void> {
  const file = await open(join(dir, name), 'wx')
  try {
    await file.writeFile(buf)
    await file.sync()
  } finally {
    await file.close()
  }
  const folder = await open(dir, 'r')
  try {
    await folder.sync()
  } finally {
    await folder.close()
  }
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const dir = join(ctx.dataDir, 'uploads')

  app.post('/wap/Upload/uploadImg', async (request) => {
    if (!request.isMultipart()) return fail(Code.BAD_REQUEST, '请选择要上传的图片')
    let buf: Buffer
    try {
      const file = await request.file()
      if (!file || file.fieldname !== 'file') return fail(Code.BAD_REQUEST, '请选择要上传的图片')
      buf = await file.toBuffer()
    } catch (err) {
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) return fail(413, '图片不能超过5MB')
      return fail(Code.BAD_REQUEST, '上传内容格式错误')
    }
    const ext = imageKind(buf)
    if (!ext) return fail(415, '只能上传PNG、JPEG、GIF或WebP格式的图片')
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    await mkdir(dir, { recursive: true })
    await writeDurably(dir, name, buf)
    sql<[string, number, number]>(ctx.db, 'INSERT INTO uploads (name, member_id, created_at) VALUES (?, ?, ?)').run(name, currentMember(request).id, nowSeconds(ctx))
    return ok({ imgUrl: absoluteUrl(request, `/img/uploads/${name}`) }, '上传成功')
  })

  app.get<{ Params: { file: string } }>('/img/uploads/:file', async (request, reply) => {
    const file = request.params.file
    if (!STORED_NAME.test(file)) return reply.callNotFound()
    let buf: Buffer
    try {
      buf = await readFile(join(dir, file))
    } catch {
      return reply.callNotFound()
    }
    return pictureHeaders(reply, TYPES[file.slice(file.lastIndexOf('.') + 1) as Ext]).send(buf)
  })
}

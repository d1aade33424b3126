// Picture upload. The stored name is made here, never taken from the client,
// and only real PNG, JPEG, GIF or WebP content up to 5 MB is kept. Files live
// in DATA_DIR/uploads, not in the database. An upload streams to disk as it
// arrives, so memory holds a chunk of it, never the whole picture.
import { randomBytes } from 'node:crypto'
import { createReadStream, createWriteStream, existsSync } from 'node:fs'
import { mkdir, open, rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, type AppContext, type FamilyOptions } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl, keptFileSize, pathOf, pictureHeaders } from '../../images.ts'
import { Code, fail, ok } from '../../reply.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** uploads of one member received at the same time */
const UPLOADS_AT_ONCE = 3
/** pictures one member may keep within any 24 hours */
const UPLOADS_PER_DAY = 100
const DAY_SECONDS = 24 * 60 * 60
const TOO_MANY_UPLOADS = '上传太频繁，请稍后再试'
/** enough of a file's start to tell its format by */
const MAGIC_BYTES = 12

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
  return existsSync(uploadFile(ctx.dataDir, name)) ? `/img/uploads/${name}` : null
}

/** Where the upload of that stored name is kept. */
export function uploadFile(dataDir: string, name: string): string {
  return join(dataDir, 'uploads', name)
}

/** The picture format by its magic bytes, or null. */
function imageKind(buf: Buffer): Ext | null {
  const ascii = (from: number, to: number) => buf.subarray(from, to).toString('latin1')
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'gif'
  if (buf.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  return null
}

async function syncFile(path: string, flags: string): Promise<void> {
  const file = await open(path, flags)
  try {
    await file.sync()
  } finally {
    await file.close()
  }
}

/** Passes the stream on and keeps its first bytes, to tell the format by. */
function magicKeeper(): Transform & { head: Buffer } {
  const keeper = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (keeper.head.length < MAGIC_BYTES) keeper.head = Buffer.concat([keeper.head, chunk.subarray(0, MAGIC_BYTES - keeper.head.length)])
      done(null, chunk)
    },
  }) as Transform & { head: Buffer }
  keeper.head = Buffer.alloc(0)
  return keeper
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const dir = join(ctx.dataDir, 'uploads')
  // uploads being received, per member id
  const receiving = new Map<number, number>()
  const keptToday = sql<[number, number], { n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM uploads WHERE member_id = ? AND created_at > ?')

  /** Streams the one file of the form to a hidden file in the folder; its format, or an answer refusing it. */
  async function receive(request: FastifyRequest, part: string) {
    try {
      const file = await request.file()
      if (!file || file.fieldname !== 'file') return fail(Code.BAD_REQUEST, '请选择要上传的图片')
      const keeper = magicKeeper()
      await pipeline(file.file, keeper, createWriteStream(part, { flags: 'wx' }))
      // multipart truncates a file over the limit; it throws only once the stream has ended
      if (file.file.truncated) return fail(413, '图片不能超过5MB')
      return imageKind(keeper.head) ?? fail(415, '只能上传PNG、JPEG、GIF或WebP格式的图片')
    } catch (err) {
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) return fail(413, '图片不能超过5MB')
      // the disk failing is ours, not the member's
      if ((err as NodeJS.ErrnoException).syscall) throw err
      return fail(Code.BAD_REQUEST, '上传内容格式错误')
    }
  }

  app.post('/wap/Upload/uploadImg', async (request) => {
    if (!request.isMultipart()) return fail(Code.BAD_REQUEST, '请选择要上传的图片')
    const member = currentMember(request)
    const busy = receiving.get(member.id) ?? 0
    // The count is taken before the body is read: a refused body is dropped unread.
    if (busy >= UPLOADS_AT_ONCE || keptToday.get(member.id, nowSeconds(ctx) - DAY_SECONDS)!.n + busy >= UPLOADS_PER_DAY) {
      return fail(Code.TOO_MANY, TOO_MANY_UPLOADS)
    }
    receiving.set(member.id, busy + 1)
    await mkdir(dir, { recursive: true })
    const part = join(dir, `.${randomBytes(16).toString('hex')}.part`)
    try {
      const got = await receive(request, part)
      if (typeof got !== 'string') return got
      const name = `${randomBytes(16).toString('hex')}.${got}`
      // content on disk first, then the name, then the folder entry: a crash leaves a whole picture or none
      await syncFile(part, 'r+')
      await rename(part, join(dir, name))
      await syncFile(dir, 'r')
      sql<[string, number, number]>(ctx.db, 'INSERT INTO uploads (name, member_id, created_at) VALUES (?, ?, ?)').run(name, member.id, nowSeconds(ctx))
      return ok({ imgUrl: absoluteUrl(request, `/img/uploads/${name}`) }, '上传成功')
    } finally {
      await rm(part, { force: true })
      const left = (receiving.get(member.id) ?? 1) - 1
      if (left > 0) receiving.set(member.id, left)
      else receiving.delete(member.id)
    }
  })

  app.get<{ Params: { file: string } }>('/img/uploads/:file', async (request, reply) => {
    const file = request.params.file
    if (!STORED_NAME.test(file)) return reply.callNotFound()
    const path = join(dir, file)
    const size = await keptFileSize(path)
    if (size === null) return reply.callNotFound()
    return pictureHeaders(reply, TYPES[file.slice(file.lastIndexOf('.') + 1) as Ext])
      .header('Content-Length', size)
      .send(createReadStream(path))
  })
}

// The member's own recent search words: the goods search adds to them, the
// search page lists them, newest first.
import { sql, type Db } from '../../db.ts'

/** words kept per member */
const MAX_WORDS = 10
/** a longer word is kept cut to this length */
const MAX_WORD_LENGTH = 60

/** Puts `word` at the top of the member's words; the oldest beyond the limit go. */
export function rememberKeyword(db: Db, memberId: number, word: string, nowSeconds: number): void {
  const kept = Array.from(word.trim()).slice(0, MAX_WORD_LENGTH).join('')
  if (!kept) return
  db.transaction(() => {
    // A word searched again moves to the top.
    sql<[number, string]>(db, 'DELETE FROM search_keywords WHERE member_id = ? AND keyword = ?').run(memberId, kept)
    sql<[number, string, number]>(db, 'INSERT INTO search_keywords (member_id, keyword, searched_at) VALUES (?, ?, ?)').run(memberId, kept, nowSeconds)
    sql<[number, number, number]>(
      db,
      `DELETE FROM search_keywords WHERE member_id = ? AND id NOT IN
        (SELECT id FROM search_keywords WHERE member_id = ? ORDER BY searched_at DESC, id DESC LIMIT ?)`,
    ).run(memberId, memberId, MAX_WORDS)
  })()
}

export function recentKeywords(db: Db, memberId: number): string[] {
  return sql<[number, number], string>(db, 'SELECT keyword FROM search_keywords WHERE member_id = ? ORDER BY searched_at DESC, id DESC LIMIT ?')
    .pluck()
    .all(memberId, MAX_WORDS)
}

/** 13800000001 has searched before: oldest first here, so the last is the newest. */
const SAMPLE_WORDS: Record<number, string[]> = { 2: ['洗衣液', '蓝牙耳机', '保温杯'] }

export function sampleKeywords(db: Db, nowSeconds: number): void {
  for (const [member, words] of Object.entries(SAMPLE_WORDS)) {
    words.forEach((word, i) => rememberKeyword(db, Number(member), word, nowSeconds - (words.length - i) * 3600))
  }
}

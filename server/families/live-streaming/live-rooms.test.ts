/*
 * Tests live rooms from the outside: room lists, chat and its pace limit, and playback of the
 * sample recording. Each test builds its own kit, so messages and on-air state do not carry over.
 * Playback tests follow one path: the host signs in and gets a push address, the mock ingest is
 * told that address is live or stopped, and the playlist and segments are then fetched as a player
 * would. Tests that depend on time hand the kit a clock and move it by hand, so nothing waits in
 * real time.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { keptLog, kit, sendMany, type Kit } from '../../test-kit.ts'

const MESSAGES = '/wap/LiveStreaming/get_live_message'
const ADD = '/wap/LiveStreaming/live_add_message'

/** Room 1 is 13800000000's, off air until it starts. */
async function pushAddressOfHost(k: Kit): Promise<string> {
  // Signing in as the host matters: the push address carries the key of the signed-in member's own
  // room, and the ingest checks it.
  const host = await k.login('13800000000')
  return (await k.call('/wap/LiveStreaming/get_RTMP_url', {}, host)).data.RTMP_push_url as string
}

const SAMPLE = join(import.meta.dirname, '..', '..', 'media', 'live')

/**
 * Goes through inject and not k.call, because these tests look at the HTTP status, not at a code
 * inside the reply. The body is typed unknown so that a test can send a push_url that is no
 * string.
 */
const publish = (k: Kit, body: unknown) => k.app.inject({ method: 'POST', url: '/mock/live/publish', payload: body as object })
const play = (k: Kit, path: string) => k.app.inject({ method: 'GET', url: path })

describe('live rooms', () => {
  it('lists the rooms of a category, those on air first, with the category and platform names keyed from 1', async () => {
    const k = await kit()
    const token = await k.login()
    expect((await k.call('/wap/LiveStreaming/get_live_cate', {}, token)).data).toEqual({ 1: '美妆个护', 2: '服饰鞋包', 3: '美食生鲜', 4: '数码家电' })
    expect((await k.call('/wap/LiveStreaming/get_terrace_type', {}, token)).data).toEqual({ 1: '淘宝', 2: '拼多多', 3: '京东' })
    const res = await k.call('/wap/LiveStreaming/get_live_list', { currentPage: 1, pageSize: 10, live_cate_id: 1 }, token)
    const rows = res.data.list as Array<Record<string, unknown>>
    // Of the three rooms in category 1 only 小美 is seeded as live, so she comes first.
    expect(rows.map((r) => [r.user_name, r.live_status_name])).toEqual([
      ['小美', '直播中'],
      ['橙舟官方', '未开播'],
      ['安安护肤', '未开播'],
    ])
    expect(rows[1]).toMatchObject({ user_id: 1, raise_num: 9900 })
    expect(rows[1].live_pic).toMatch(/^http:\/\/.+\/img\/sample\/live-room-0\.svg$/)
    // The samples put one live room in each of the four categories, and room 1 starts off air, so
    // the four lists together hold exactly 4 rooms on air.
    const onAir = await Promise.all([1, 2, 3, 4].map((c) => k.call('/wap/LiveStreaming/get_live_list', { live_cate_id: c }, token)))
    expect(onAir.flatMap((r) => r.data.list).filter((r: { live_status_name: string }) => r.live_status_name === '直播中')).toHaveLength(4)
  })

  it("takes the sender's name from the token, never from the body, and answers the room's messages oldest first", async () => {
    const k = await kit()
    const viewer = await k.login('13800000001')
    // The body claims the name of room 1's host; the list below must still show this viewer's own
    // name, 橙子.
    expect((await k.call(ADD, { user_id: 1, message: '主播好', user_name: '橙舟官方' }, viewer)).code).toBe(200)
    const host = await k.login('13800000000')
    await k.call(ADD, { user_id: 1, message: '欢迎欢迎' }, host)
    expect((await k.call(MESSAGES, { user_id: 1 }, viewer)).data).toEqual([
      { user_name: '橙子', message: '主播好' },
      { user_name: '橙舟官方', message: '欢迎欢迎' },
    ])
  })

  it('answers only the last 50 messages of a room', async () => {
    // The test owns the clock: the server reads it through now, so time moves only when the test
    // changes it.
    const clock = { now: 1_800_000_000_000 }
    const k = await kit({ now: () => clock.now })
    const token = await k.login()
    for (let i = 1; i <= 53; i++) {
      // One second between messages keeps the sender under the pace limit of 5 in 2 seconds; with
      // a still clock most of the 53 would be refused.
      clock.now += 1000
      await k.call(ADD, { user_id: 1, message: `第${i}条` }, token)
    }
    const shown = (await k.call(MESSAGES, { user_id: 1 }, token)).data as Array<{ message: string }>
    expect(shown).toHaveLength(50)
    // 53 sent less 50 shown drops the three oldest, so the list runs from 第4条 to 第53条.
    expect([shown[0].message, shown[49].message]).toEqual(['第4条', '第53条'])
  })

  it.each([
    ['a blank text', { user_id: 1, message: '   ' }, 400],
    ['a text over 200 characters', { user_id: 1, message: '好'.repeat(201) }, 400],
    ['a text with a NUL character', { user_id: 1, message: '\u0000你好' }, 400],
    ['an unknown room', { user_id: 999, message: '你好' }, 404],
    ['a member who is no host', { user_id: 2, message: '你好' }, 404],
  ])('refuses %s', async (_, body, code) => {
    const k = await kit()
    const token = await k.login()
    expect((await k.call(ADD, body, token)).code).toBe(code)
    // A refusal must also store nothing: room 1 stays empty after the bad texts and after the
    // messages meant for other rooms.
    expect((await k.call(MESSAGES, { user_id: 1 }, token)).data).toEqual([])
  })

  it.each([
    ['one after another', false],
    ['all at once', true],
  ])('takes 5 messages of a member in 2 seconds of 300 sent %s, then takes more once the pace slows', async (_how, parallel) => {
    // The clock stands still during the burst, so all 300 messages fall in one 2 second window
    // however long the test really takes.
    const clock = { now: 1_800_000_000_000 }
    const k = await kit({ now: () => clock.now })
    const [token, other] = [await k.login('13800000001'), await k.login('13800000002')]
    const send = (i: number) => k.call(ADD, { user_id: 1, message: `刷屏${i}` }, token)
    // The parallel run matters because a limit that checks first and counts later could let more
    // than 5 through when requests overlap.
    const answers = await sendMany(300, parallel, send)
    expect(answers.filter((a) => a.code === 200)).toHaveLength(5)
    // 300 sent less 5 taken leaves 295, and each must be refused for pace with this exact text,
    // not for some other reason.
    expect(answers.filter((a) => a.code === 429 && a.msg === '发言太频繁，请稍后再试')).toHaveLength(295)
    // The limit belongs to the sender, not the room: another member still gets through at the same
    // instant.
    expect((await k.call(ADD, { user_id: 1, message: '你好' }, other)).code).toBe(200)
    // Exactly 2000 ms later the first burst no longer counts.
    clock.now += 2000
    expect((await send(300)).code).toBe(200)
    // 5 from the burst, 1 from the other member and 1 after the pause make 7; refused messages are
    // not kept.
    expect((await k.call(MESSAGES, { user_id: 1 }, token)).data).toHaveLength(7)
  })

  it('takes 200 characters, counted as characters', async () => {
    const k = await kit()
    const token = await k.login()
    // 🍊 takes two UTF-16 units, so this text has a length of 400 in JavaScript. A limit that used
    // length would refuse it.
    expect((await k.call(ADD, { user_id: 1, message: '🍊'.repeat(200) }, token)).code).toBe(200)
  })

  it('the pull address plays the sample only while the room is on air, as the ingest learns it', async () => {
    // Keeps the log lines so that the end of the test can search them for the push key.
    const log = keptLog()
    const k = await kit({ logger: log.logger })
    const viewer = await k.login()
    const pull = (await k.call('/wap/LiveStreaming/get_RTMP_pull_url', { user_id: 1 }, viewer)).data.pull_url as string
    expect(pull).toMatch(/^http:\/\/[^/]+\/live\/1\/index\.m3u8$/)
    // The pull address is absolute, while inject needs only the path.
    const path = new URL(pull).pathname
    // Having a pull address does not mean there is a stream: before the ingest reports the room
    // live, the playlist is 404.
    expect((await play(k, path)).statusCode).toBe(404)

    const push = await pushAddressOfHost(k)
    expect((await publish(k, { push_url: push, live: true })).statusCode).toBe(200)
    const playlist = await play(k, path)
    expect(playlist.statusCode).toBe(200)
    expect(playlist.headers['content-type']).toContain('mpegurl')
    // In an m3u8 the lines starting with # are tags, so the first other line that is not empty
    // names a segment, relative to the playlist.
    const segment = playlist.body.split('\n').find((l) => l && !l.startsWith('#'))!
    const seg = await play(k, `/live/1/${segment}`)
    expect(seg.statusCode).toBe(200)
    expect(seg.rawPayload[0]).toBe(0x47) // an MPEG-TS sync byte
    const list = await k.call('/wap/LiveStreaming/get_live_list', { live_cate_id: 1 }, viewer)
    expect(list.data.list.find((r: { user_id: number }) => r.user_id === 1).live_status_name).toBe('直播中')

    expect((await publish(k, { push_url: push, live: false })).statusCode).toBe(200)
    // Right after the stop the playlist is still served, now marked as ended, so that players
    // finish instead of meeting an error.
    expect((await play(k, path)).body).toContain('#EXT-X-ENDLIST')
    const key = new URL(push.replace('rtmp:', 'http:')).searchParams.get('key')!
    // The key lets its holder broadcast as this host, and it has just passed through a reply and
    // two ingest calls; none of them may write it to the log.
    expect(log.lines.join('')).not.toContain(key)
  })

  // The room goes on at 0 s; each row: when it stops (or null), when the playlist is asked, and what it
  // holds: the first media sequence number, the discontinuity sequence number, the segments ("|" a discontinuity).
  it.each<[string, number | null, number, { sequence: number; discontinuity: number; files: string[]; ended: boolean } | 404]>([
    ['on, at once: a whole window', null, 0.5, { sequence: 0, discontinuity: 0, files: ['seg-0', 'seg-1', 'seg-2'], ended: false }],
    ['on, 9 s in: the recording again, newer numbers', null, 9, { sequence: 2, discontinuity: 0, files: ['seg-2', '|', 'seg-3', 'seg-4'], ended: false }],
    ['on, 30 s in', null, 30, { sequence: 7, discontinuity: 2, files: ['seg-7', 'seg-8', '|', 'seg-9'], ended: false }],
    ['on for hours', null, 3 * 3600 + 1, { sequence: 2700, discontinuity: 900, files: ['seg-2700', 'seg-2701', 'seg-2702'], ended: false }],
    ['stopped at 30 s, asked at once: ended', 30, 30, { sequence: 7, discontinuity: 2, files: ['seg-7', 'seg-8', '|', 'seg-9'], ended: true }],
    ['stopped at 30 s, asked 10 s on: ended, nothing newer', 30, 40, { sequence: 7, discontinuity: 2, files: ['seg-7', 'seg-8', '|', 'seg-9'], ended: true }],
    ['stopped at 30 s, asked once the ended playlist is gone', 30, 50, 404],
  ])('the live playlist %s', async (_, stopAt, askAt, want) => {
    // In the table the first sequence number is the seconds on air divided by 4, rounded down: 9 s
    // gives 2, 30 s gives 7, 10801 s gives 2700. The recording has three segments, so the
    // discontinuity number is that figure divided by 3, rounded down: 7 gives 2, 2700 gives 900.
    let clock = Date.UTC(2026, 0, 5, 20, 0, 0)
    const on = clock
    const k = await kit({ now: () => clock })
    const push = await pushAddressOfHost(k)
    await publish(k, { push_url: push, live: true })
    if (stopAt !== null) {
      // Both times count from the start, not from each other: stopped at 30 and asked at 40 means
      // 10 s after the stop.
      clock = on + stopAt * 1000
      await publish(k, { push_url: push, live: false })
    }
    clock = on + askAt * 1000
    const res = await play(k, '/live/1/index.m3u8')
    if (want === 404) {
      expect(res.statusCode).toBe(404)
      // The segments go away together with the ended playlist; seg-9 was the newest one at the
      // stop.
      expect((await play(k, '/live/1/seg-9.mpegts')).statusCode).toBe(404)
      return
    }
    const lines = res.body.trim().split('\n')
    // The colon is part of the match, so a tag is not confused with a longer one that begins the
    // same way.
    const tag = (name: string) => lines.find((l) => l.startsWith(name + ':'))?.slice(name.length + 1)
    expect(Number(tag('#EXT-X-MEDIA-SEQUENCE'))).toBe(want.sequence)
    expect(Number(tag('#EXT-X-DISCONTINUITY-SEQUENCE'))).toBe(want.discontinuity)
    // Whole-line equality picks out the bare discontinuity tag and leaves the
    // DISCONTINUITY-SEQUENCE header out. Each one becomes "|", so the list shows where the
    // recording starts over, as before seg-3 and seg-9.
    const files = lines.filter((l) => l === '#EXT-X-DISCONTINUITY' || !l.startsWith('#')).map((l) => (l.startsWith('#') ? '|' : l.replace('.mpegts', '')))
    expect(files).toEqual(want.files)
    expect(lines.includes('#EXT-X-ENDLIST')).toBe(want.ended)
    // Even an ended playlist holds just the last window, so it must not present itself as a
    // complete recording.
    expect(lines.includes('#EXT-X-PLAYLIST-TYPE:VOD')).toBe(false)
    // the newest segment is the recording's in turn; none is given ahead of it
    const newest = Number(want.files[want.files.length - 1].slice(4))
    const seg = await play(k, `/live/1/seg-${newest}.mpegts`)
    expect(seg.statusCode).toBe(200)
    expect(seg.headers['content-type']).toBe('video/mp2t')
    // Numbers keep rising while the three files repeat: seg-9 is the bytes of seg-0, and seg-2702
    // those of seg-2.
    expect(seg.rawPayload.equals(readFileSync(join(SAMPLE, `seg-${newest % 3}.mpegts`)))).toBe(true)
    // A player cannot run ahead of the broadcast by guessing the next number.
    expect((await play(k, `/live/1/seg-${newest + 1}.mpegts`)).statusCode).toBe(404)
  })

  it('a host who goes on again after stopping starts a new stream', async () => {
    let clock = Date.UTC(2026, 0, 5, 20, 0, 0)
    const k = await kit({ now: () => clock })
    const push = await pushAddressOfHost(k)
    await publish(k, { push_url: push, live: true })
    clock += 30_000
    await publish(k, { push_url: push, live: false })
    // Two seconds after the stop the ended playlist would still be served, so this checks that the
    // new start replaces it.
    clock += 2_000
    await publish(k, { push_url: push, live: true })
    const body = (await play(k, '/live/1/index.m3u8')).body
    // Counting on from the first start, 32 s would give sequence 8; a new stream begins at 0
    // again.
    expect(body).toContain('#EXT-X-MEDIA-SEQUENCE:0\n')
    expect(body).not.toContain('#EXT-X-ENDLIST')
  })

  it.each([
    ['a wrong key', (push: string) => push.replace(/key=\w/, (m) => (m.endsWith('0') ? 'key=1' : 'key=0'))],
    ["another room's number", (push: string) => push.replace('/live/1?', '/live/8?')],
    ['no address at all', () => 42],
  ])('the ingest takes only addresses it issued, not one with %s', async (_, spoil) => {
    const k = await kit()
    const push = await pushAddressOfHost(k)
    // The spoiled key differs in its first digit whatever that was: 0 becomes 1 and anything else
    // becomes 0. The second case pairs room 1's key with room 8, so a key must fit its own room.
    expect((await publish(k, { push_url: spoil(push), live: true })).statusCode).toBe(403)
    // A refused call must not have put the room on air either.
    expect((await play(k, '/live/1/index.m3u8')).statusCode).toBe(404)
  })

  it('serves no file outside the sample', async () => {
    const k = await kit()
    // The room is put on air first, so the 404s below come from the file names and not from a
    // silent room.
    await publish(k, { push_url: await pushAddressOfHost(k), live: true })
    // Encoded slashes keep the dots from being resolved as path steps before the request reaches
    // the route.
    for (const file of ['..%2F..%2Fpackage.json', 'live-sample.ts', 'index.m3u8.bak']) {
      expect((await play(k, `/live/1/${file}`)).statusCode).toBe(404)
    }
  })
})

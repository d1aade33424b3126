// The live rooms' chat, shared by the broadcasting and the watching page. The
// chat works by polling the room's last messages; there is no socket. These
// native pages send their live requests in the quiet form: no toast, no
// dialog, the token stays, a transport failure is only logged.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { isOk, quiet, type RequestApi } from '@/utils/request'

/** One chat message of "/wap/LiveStreaming/get_live_message". */
export interface LiveMessage {
  user_name: string
  message: string
}

export const LIVE_MESSAGES = '/wap/LiveStreaming/get_live_message'
export const LIVE_ADD_MESSAGE = '/wap/LiveStreaming/live_add_message'

/** The request form of the live pages. */
export const liveApi: RequestApi = quiet

/** A chat line: the sender's name and the text, with nothing between them but ":". */
export function messageLine(m: Partial<LiveMessage> | null | undefined): string {
  return `${m?.user_name ?? ''}:${m?.message ?? ''}`
}

/** A room is its host's user id; anything that is not a positive whole number is no room. */
export function roomOf(id: unknown): number | null {
  const n = Number(id)
  return Number.isInteger(n) && n > 0 && id !== '' && id !== null ? n : null
}

/** The room of the signed-in member: the id of the stored user record, read at each call. */
export function ownRoom(): number | null {
  return roomOf(platform.getStorageJSON<{ id?: unknown }>('userInfo')?.id)
}

// Per page: the poll timer and the order of the poll answers, kept off the
// reactive state.
interface PollState {
  timer: ReturnType<typeof setInterval> | null
  /** number of the last poll sent */
  asked: number
  /** number of the poll whose answer is shown */
  shown: number
}

const polls = new WeakMap<object, PollState>()

function pollOf(vm: object): PollState {
  let s = polls.get(vm)
  if (!s) polls.set(vm, (s = { timer: null, asked: 0, shown: 0 }))
  return s
}

/**
 * The chat of a live page, polled every `interval` ms while the page lives
 * (a page whose data sets `chatPollMs` to 0 polls never). The page gives
 * `chatRoom()` (the room, or null when there is none) and places
 * `live-chat-list` and `live-chat-input` (ref "chatInput").
 */
export function liveChat(interval: number) {
  return defineComponent({
    data() {
      return {
        chatList: [] as LiveMessage[],
        chatText: '',
        chatPollMs: interval,
      }
    },
    onShow() {
      this.startChatPoll()
    },
    onUnload() {
      this.stopChatPoll()
    },
    beforeUnmount() {
      this.stopChatPoll()
    },
    methods: {
      chatRoom(): number | null {
        return null
      },
      startChatPoll(): void {
        const s = pollOf(this)
        if (s.timer !== null || !(this.chatPollMs > 0)) return
        s.timer = setInterval(() => void this.pollChat(), this.chatPollMs)
      },
      stopChatPoll(): void {
        const s = pollOf(this)
        if (s.timer !== null) clearInterval(s.timer)
        s.timer = null
      },
      async pollChat(): Promise<void> {
        const room = this.chatRoom()
        if (room === null) return
        const s = pollOf(this)
        const mine = ++s.asked
        let res
        try {
          res = await liveApi.post<unknown>(LIVE_MESSAGES, { user_id: room })
        } catch {
          return // logged by the request layer; the list stays
        }
        // An answer older than the list shown, or one without a list, changes nothing.
        if (mine < s.shown || !Array.isArray(res.data)) return
        s.shown = mine
        this.chatList = res.data as LiveMessage[]
      },
      openChatInput(): void {
        ;(this.$refs.chatInput as { open?: () => void } | undefined)?.open?.()
      },
      async sendChat(): Promise<void> {
        const room = this.chatRoom()
        const text = this.chatText
        if (room === null || !text.trim()) return
        this.chatText = ''
        ;(this.$refs.chatInput as { close?: () => void } | undefined)?.close?.()
        // The text shows once a later poll brings it; a failed send puts it back.
        let sent = false
        try {
          sent = isOk(await liveApi.post(LIVE_ADD_MESSAGE, { user_id: room, message: text }))
        } catch {
          sent = false
        }
        if (!sent && !this.chatText) this.chatText = text
      },
    },
  })
}

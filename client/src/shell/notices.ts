/*
 * Keeps the notices on screen and removes them by timer. `toast` adds one and starts its lifetime.
 * `closeNotice` marks it as closing, then drops it after the fade.
 */
import { reactive } from 'vue'

export type NoticeKind = 'success' | 'warning' | 'error' | 'info'

export interface Notice {
  id: number
  kind: NoticeKind
  /** Formatted text. */
  message: string
  closing: boolean
}

/** More notices than this on screen and a new one is dropped (so at most 11 show). */
export const MAX_NOTICES_BEFORE_DROP = 10
export const NOTICE_LIFETIME = 3000
export const NOTICE_FADE = 400

export const noticeState = reactive({
  lastId: 0,
  notices: [] as Notice[],
})

function find(id: number): Notice | undefined {
  return noticeState.notices.find((n) => n.id === id)
}

export function closeNotice(id: number): void {
  const notice = find(id)
  // The lifetime timer still fires after a tap, and ends here.
  if (!notice || notice.closing) return
  notice.closing = true
  setTimeout(() => {
    noticeState.notices = noticeState.notices.filter((n) => n.id !== id)
  }, NOTICE_FADE)
}

export function toast(message: string, kind: NoticeKind = 'error'): void {
  // Closing notices count too, until their fade is over.
  if (noticeState.notices.length > MAX_NOTICES_BEFORE_DROP) return
  const id = ++noticeState.lastId
  noticeState.notices.push({ id, kind, message, closing: false })
  setTimeout(() => closeNotice(id), NOTICE_LIFETIME)
}

// What the chat page shows for each message of a conversation.
import { ChatMessageSchema, ChatMessageType, readRecord, type ChatMessage } from '@/records'
import { initBeforeTime } from '@/utils'
import { idText } from '@/utils/id'

export interface ChatEntry {
  key: string
  own: boolean
  avatar: string
  time: string
  picture: boolean
  content: string
  pictureUrl: string
  /** The space the entry's length gives it below, in rpx. */
  space: number
  /** The room left below what the entry shows, in rpx. */
  gap: number
}

const CHARS_PER_LINE = 11
const LINE_RPX = 60

export const isPicture = (m: Pick<ChatMessage, 'msgType' | 'picture'>) => m.msgType === ChatMessageType.picture

/** A text entry gets one 60 rpx line of space per 11 characters (unrounded); a picture one line. */
export function entrySpace(m: Pick<ChatMessage, 'msgType' | 'picture' | 'content'>): number {
  return isPicture(m) ? LINE_RPX : (m.content.length / CHARS_PER_LINE) * LINE_RPX
}

/**
 * The room below what an entry shows: its length's space, but never more than one line. The
 * entry itself is as tall as its bubble, whatever its lines or script; a longer text's space
 * stood for the lines of its bubble, and is one line below it.
 */
export function entryGap(m: Pick<ChatMessage, 'msgType' | 'picture' | 'content'>): number {
  return Math.min(entrySpace(m), LINE_RPX)
}

/** Characters of a 30 rpx text on a line of the bubble. */
const CHARS_ON_A_LINE = 12
/** The time above an entry and the bubble's padding, in rpx. */
const TIME_RPX = 70
const BUBBLE_PADDING_RPX = 20
const AVATAR_RPX = 80

/** How tall an entry is likely to be (rpx), until it has been drawn. */
export function entryEstimate(e: Pick<ChatEntry, 'picture' | 'content' | 'gap'>): number {
  if (e.picture) return TIME_RPX + AVATAR_RPX + e.gap
  const lines = e.content.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(line.length / CHARS_ON_A_LINE)), 0)
  return TIME_RPX + Math.max(AVATAR_RPX, lines * LINE_RPX + BUBBLE_PADDING_RPX) + e.gap
}

/**
 * The display entry of one message as it arrived. Reading and dating run per entry, so a
 * long conversation only pays for the entries on screen.
 */
export function toEntry(raw: unknown, ownAvatar: string, now = Date.now()): ChatEntry {
  const m = readRecord(ChatMessageSchema, raw) as ChatMessage & { beforeTime?: string }
  initBeforeTime([m], now)
  return {
    key: idText(m.chatDetailId),
    own: m.isSelf,
    avatar: m.isSelf ? ownAvatar : m.headUrl,
    time: m.beforeTime ?? '',
    picture: isPicture(m),
    content: m.content,
    pictureUrl: m.picture,
    space: entrySpace(m),
    gap: entryGap(m),
  }
}

/** Every picture of the conversation, in message order: what the preview pages through. */
export function pictureList(messages: readonly unknown[]): string[] {
  const out: string[] = []
  for (const raw of messages) {
    const m = raw as { msgType?: unknown; picture?: unknown } | null
    if (m && Number(m.msgType) === ChatMessageType.picture && typeof m.picture === 'string' && m.picture) out.push(m.picture)
  }
  return out
}

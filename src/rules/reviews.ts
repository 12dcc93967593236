// A goods item's reviews as the review list shows them.
import type { CommentRecord } from '@contract/answers'
import { formateTimeDate } from '@/rules/format'
import { isText, parseJsonList } from '@/rules/jsonField'

export interface ReviewRow {
  avatar?: string
  userName?: string
  content?: string
  /** The picture keys of the review. */
  commentPic: string[]
  /** "yyyy-MM-dd". */
  createdTime: string
}

/** Prepares a row once, as it arrives: its pictures parsed and its date cut to the day. */
export function reviewRow(c: CommentRecord): ReviewRow {
  return {
    avatar: c.avatar,
    userName: c.userName,
    content: c.content,
    commentPic: parseJsonList(c.commentPic, isText),
    createdTime: formateTimeDate(c.createdTime),
  }
}

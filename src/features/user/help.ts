import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { askPost, type Ask } from '@/api/ask'
import { mallApi } from '@/api/mall'
import { isRecord, LIST_CAP, recordsOf, shownText as text } from '@/utils/fields'
import { mediaAddress, sanitizeHtml } from '@/utils/sanitize'

// The information pages: articles by type, the tutorial's cover and video, the questions' lines,
// and the mall's notices.

export type ArticleType = '新手教程' | '常见问题' | '招商合作'

export interface Article {
  title: string
  /** The body as the server wrote it; only `sanitizeHtml` turns it into markup on screen. */
  content: string
}

/** Enough for any help page; a longer answer is cut here rather than grown on screen. */
export const MAX_ARTICLES = LIST_CAP

export function articlesOf(answer: BackendAnswer | null): Article[] {
  if (!answer || answer.code !== 200) return []
  return recordsOf(answer.data, MAX_ARTICLES).map((r) => ({
    title: text(r.newsTitle),
    content: text(r.newsContent),
  }))
}

export async function askArticles(type: ArticleType, ask: Ask = askPost): Promise<Article[]> {
  return articlesOf(await ask(endpoints.GET_types, { newsType: type }))
}

export interface Tutorial {
  title: string
  /** The first picture of the body, when it has an http(s) address. */
  cover: string | null
  /** The first video's address, when it has an http(s) one. */
  video: string | null
}

function parse(markup: string): Document {
  return new DOMParser().parseFromString(markup, 'text/html')
}

/** The cover and the video of a tutorial body, read from its parsed markup. */
export function tutorialOf(article: Article): Tutorial {
  const doc = parse(article.content)
  const cover = mediaAddress(doc.querySelector('img')?.getAttribute('src'))
  const video = doc.querySelector('video')
  const src = video?.getAttribute('src') ?? video?.querySelector('source')?.getAttribute('src')
  return { title: article.title, cover, video: mediaAddress(src) }
}

/** A question's lines, each as safe markup of its own. */
export function questionLines(article: Article): string[] {
  return article.content
    .split(/\r\n|\r|\n/)
    .map((line) => sanitizeHtml(line))
    .filter((line) => line.trim() !== '')
}

export interface Notice {
  id: string
  title: string
  createTime: string
}

export function noticesOf(data: unknown): Notice[] {
  return recordsOf(data, LIST_CAP)
    .map((n) => ({ id: text(n.id), title: text(n.title), createTime: text(n.createTime) }))
    .filter((n) => n.id !== '')
}

export interface NoticeDetail {
  title: string
  createTime: string
  /** Safe markup. */
  content: string
}

export function noticeDetailOf(data: unknown): NoticeDetail | null {
  if (!isRecord(data)) return null
  return {
    title: text(data.title),
    createTime: text(data.createTime),
    content: sanitizeHtml(text(data.content)),
  }
}

/** The mall's notices; the mall client has said why when it throws. */
export async function askNotices(
  ask: () => Promise<unknown> = () => mallApi.Announcement(),
): Promise<Notice[]> {
  return noticesOf(await ask())
}

/** One notice of the mall. */
export async function askNoticeDetail(
  id: string,
  ask: (fields: { id: string }) => Promise<unknown> = (fields) => mallApi.AnnounceDetail(fields),
): Promise<NoticeDetail | null> {
  return noticeDetailOf(await ask({ id }))
}

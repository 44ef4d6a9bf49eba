import type { DocumentFields, NewDocument, PageQuery } from '../../../platform/document-database.service';

/** One comment of a video, as kept in the shared document database. */
export interface VideoComment {
  name: string;
  message: string;
  time: Date;
}

export const COMMENT_NAME_MAX = 15;
export const COMMENT_MESSAGE_MAX = 100;
/** The database's rules take video ids up to this length; a longer one is no video of ours. */
const COMMENT_VIDEO_ID_MAX = 64;
/** Comments shown at first and added by each "load older". */
const COMMENTS_PAGE_SIZE = 20;
/** Written with each comment, naming it: the rules let a commit hold one comment only. */
const COMMENT_RECEIPT_PATH = 'comment-posts/last';

/** The video id when the database takes it for a comments collection. */
export function commentsVideoId(id: string | undefined): string | undefined {
  return id && id.length <= COMMENT_VIDEO_ID_MAX ? id : undefined;
}

/** Newest first, a page at a time. */
export function commentsPage(after?: PageQuery['after']): PageQuery {
  return { orderBy: 'time', direction: 'desc', limit: COMMENTS_PAGE_SIZE, after };
}

/** A comment as the rules take it: the server's time, and the receipt that names it. */
export function newComment(videoId: string, typed: { name: string; message: string }): NewDocument {
  return {
    fields: { name: typed.name, message: typed.message },
    serverTimeFields: ['time'],
    alongside: (id) => [{ path: COMMENT_RECEIPT_PATH, fields: { video: videoId, comment: id } }],
  };
}

/** The collection that holds the comments of one video. */
export function commentsPath(videoId: string): string {
  return `channel-videos/${videoId}/comments`;
}

function timeOf(value: unknown): Date | undefined {
  const time =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : undefined;
  return time && !isNaN(time.getTime()) ? time : undefined;
}

/** The listed comments, in the order of the answer; documents without a name, message or time are left out. */
export function commentsOf(docs: Map<string, DocumentFields>): VideoComment[] {
  const comments: VideoComment[] = [];
  for (const fields of docs.values()) {
    const { name, message } = fields;
    const time = timeOf(fields['time']);
    if (typeof name !== 'string' || !name || typeof message !== 'string' || !message || !time) continue;
    comments.push({ name, message, time });
  }
  return comments;
}

import type { DocumentFields } from '../../../platform/document-database.service';

/** One comment of a video, as kept in the shared document database. */
export interface VideoComment {
  name: string;
  message: string;
  time: Date;
}

export const COMMENT_NAME_MAX = 15;
export const COMMENT_MESSAGE_MAX = 100;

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

/** The listed comments, in the database's order; documents without a name, message or time are left out. */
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

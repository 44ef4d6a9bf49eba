// Commits of comments as the app sends them to the document database, for seeding and probing the stand-in.
export const DATABASE_ROOT = 'projects/demo-allinone/databases/(default)/documents';

type Write = Record<string, unknown>;

/** The `n`th id of the shape that the client SDKs generate; a larger `n` sorts later. */
export const generatedId = (n: number): string => `Id${String(n).padStart(18, '0')}`;

/** A new comment whose time the database stamps. */
export const commentWrite = (videoId: string, id: string, name = 'Ann', message = 'Hi'): Write => ({
  update: {
    name: `${DATABASE_ROOT}/channel-videos/${videoId}/comments/${id}`,
    fields: { name: { stringValue: name }, message: { stringValue: message } },
  },
  updateTransforms: [{ fieldPath: 'time', setToServerValue: 'REQUEST_TIME' }],
  currentDocument: { exists: false },
});

/** The receipt written with each comment, naming it. */
export const receiptWrite = (videoId: string, id: string): Write => ({
  update: {
    name: `${DATABASE_ROOT}/comment-posts/last`,
    fields: { video: { stringValue: videoId }, comment: { stringValue: id } },
  },
});

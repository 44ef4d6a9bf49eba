// The wire protocol of callable cloud functions: a POST whose JSON body is {"data": ...} and
// nothing else, answered with {"result": ...} or {"error": {status, message}} under the HTTP status
// that the error's code maps to. A thrown error that is not an HttpsError is answered as INTERNAL
// with the generic message, so a function's own failure text never reaches the caller.

/** The canonical codes of Google's APIs and the HTTP status each maps to. */
export const CALLABLE_STATUS = {
  OK: 200,
  CANCELLED: 499,
  UNKNOWN: 500,
  INVALID_ARGUMENT: 400,
  DEADLINE_EXCEEDED: 504,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  UNAUTHENTICATED: 401,
  RESOURCE_EXHAUSTED: 429,
  FAILED_PRECONDITION: 400,
  ABORTED: 409,
  OUT_OF_RANGE: 400,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DATA_LOSS: 500,
};

/** What a function throws to answer with an error of its choice: `new HttpsError('resource-exhausted', '...')`. */
export class HttpsError extends Error {
  constructor(code, message = code, details) {
    super(message);
    this.name = 'HttpsError';
    this.status = String(code).toUpperCase().replaceAll('-', '_');
    if (!(this.status in CALLABLE_STATUS)) throw new Error(`unknown callable error code ${code}`);
    this.details = details;
  }
}

const errorAnswer = (status, message, details) => ({
  status: CALLABLE_STATUS[status],
  body: { error: { status, message, ...(details === undefined ? {} : { details }) } },
});

/**
 * The payload of a callable request, or the INVALID_ARGUMENT answer when the request is not of
 * the protocol's form.
 */
export function readCallableRequest(contentType, text) {
  const refuse = (message) => ({ refused: errorAnswer('INVALID_ARGUMENT', message) });
  if (!/^application\/json(\s*;\s*charset=utf-8)?$/i.test(String(contentType ?? '').trim())) {
    return refuse('Content-Type must be application/json');
  }
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    return refuse('Request body is not JSON');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !('data' in body)) {
    return refuse('Request body is missing data.');
  }
  if (Object.keys(body).length !== 1) return refuse('Request body has extra fields.');
  return { data: body.data };
}

/** The answer to a function's outcome: its result, its HttpsError, or INTERNAL for anything else. */
export async function answerCallable(run) {
  try {
    const result = await run();
    return { status: 200, body: { result: result === undefined ? null : result } };
  } catch (e) {
    // A test's own copy of this module throws its own class: the name and code tell.
    if (e instanceof HttpsError || (e?.name === 'HttpsError' && e.status in CALLABLE_STATUS))
      return errorAnswer(e.status, e.message, e.details);
    console.error('[server] callable function failed:', e instanceof Error ? e.message : e);
    return errorAnswer('INTERNAL', 'INTERNAL');
  }
}

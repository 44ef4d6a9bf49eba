/** A request for one address as text, which the caller may give up. */
export interface TextRequest {
  answer: Promise<string>;
  cancel: () => void;
}

/**
 * Fetches one address as text within `limitMs`. An answer that is not a success fails with the
 * caller's error for it, once read to its end, so that it counts as a finished load and not as a
 * cancelled one.
 */
export function fetchTextWithin(
  address: string,
  limitMs: number,
  failure: (response: Response) => Error,
): TextRequest {
  const abort = new AbortController();
  const limit = setTimeout(
    () => abort.abort(new DOMException(`no answer within ${limitMs} ms`, 'TimeoutError')),
    limitMs,
  );
  const answer = fetch(address, { signal: abort.signal })
    .then((response) => responseText(response, failure))
    .finally(() => clearTimeout(limit));
  // Taken up by the caller; a failure that comes first is not an unhandled one.
  answer.catch(() => undefined);
  return { answer, cancel: () => abort.abort() };
}

/** The text of a response, or the caller's error for an answer that is not a success. */
export async function responseText(
  response: Response,
  failure: (response: Response) => Error,
): Promise<string> {
  if (!response.ok) {
    await response.text().catch(() => undefined);
    throw failure(response);
  }
  return response.text();
}

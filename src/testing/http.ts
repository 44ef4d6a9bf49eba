import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** Waits until a request whose address starts with `prefix` is pending, and returns it. */
export async function nextRequest(http: HttpTestingController, prefix: string): Promise<TestRequest> {
  let found: TestRequest | undefined;
  await vi.waitFor(
    () => {
      found = http.match((r) => r.urlWithParams.startsWith(prefix))[0];
      if (!found) throw new Error(`no pending request for ${prefix}`);
    },
    { timeout: 2000, interval: 5 },
  );
  return found!;
}

export function failRequest(request: TestRequest, status = 503): void {
  request.flush('down', { status, statusText: 'Unavailable' });
}

/**
 * No request is left open, apart from those the app cancelled itself: the plain document, asked
 * for beside the language one, is cancelled once the language document has answered.
 */
export function verifyAnswered(http: HttpTestingController): void {
  http.verify({ ignoreCancelled: true });
}

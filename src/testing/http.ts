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

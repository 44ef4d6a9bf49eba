import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Subscription, timeout } from 'rxjs';
import { describeError } from '../../base/describe-error';

const TAG = '[UtilsService]';
/** One address that never answers must not keep a page loading for ever. */
export const HTTP_ATTEMPT_TIMEOUT_MS = 15000;

/** One address's request under way: its text, and a way to stop it. */
export interface AddressRequest {
  answer: Promise<string>;
  cancel: () => void;
}

/** Requests one address as text, with the attempt's time limit. */
export function requestText(http: HttpClient, address: string): AddressRequest {
  let subscription!: Subscription;
  const answer = new Promise<string>((resolve, reject) => {
    subscription = http
      .get(address, { responseType: 'text' })
      .pipe(timeout(HTTP_ATTEMPT_TIMEOUT_MS))
      .subscribe({ next: resolve, error: reject });
  });
  // Taken up in its turn; a failure that comes first is not an unhandled one.
  answer.catch(() => undefined);
  return { answer, cancel: () => subscription.unsubscribe() };
}

/**
 * The text of the first address, in list order, that answers; rejects with the last error when
 * none does. `together` requests every address at once instead of one after the other, and
 * `started` hands over requests already sent for them; either way the answer is still the
 * earliest address in the list that answered, and the later requests are cancelled once it is
 * in. An address that fails before the next one is used is the expected fallback (a language
 * document that does not exist), so it is logged as such, not as an error.
 */
export async function firstAnswer(
  http: HttpClient,
  addresses: string[],
  together = false,
  started?: AddressRequest[],
): Promise<string> {
  const attempt = (address: string) => console.log(`${TAG} multiple http attemp ${address}`);
  const requests: (AddressRequest | undefined)[] =
    started ?? (together ? addresses.map((address) => (attempt(address), requestText(http, address))) : []);
  if (started) addresses.forEach(attempt);
  let lastError: unknown = new Error('no address given');
  for (const [i, address] of addresses.entries()) {
    try {
      let request = requests[i];
      if (!request) {
        attempt(address);
        request = requestText(http, address);
      }
      const text = await request.answer;
      requests.slice(i + 1).forEach((later) => later?.cancel());
      return text;
    } catch (e) {
      lastError = e;
      if (i < addresses.length - 1) {
        const why = e instanceof HttpErrorResponse && e.status ? `status ${e.status}` : describeError(e);
        console.log(`${TAG} ${address} not available (${why}), trying the next address`);
      }
    }
  }
  throw lastError;
}

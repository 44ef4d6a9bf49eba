import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, Subscription, timeout } from 'rxjs';
import { describeError } from '../logging/describe-error';

const TAG = '[UtilsService]';
/** One address that never answers must not keep a page loading for ever. */
export const HTTP_ATTEMPT_TIMEOUT_MS = 15000;

/**
 * The text of the first address, in list order, that answers; rejects with the last error when
 * none does. `together` requests every address at once instead of one after the other: the
 * answer is still the earliest address in the list that answered, and the later requests are
 * cancelled once it is in. An address that fails before the next one is used is the expected
 * fallback (a language document that does not exist), so it is logged as such, not as an error.
 */
export async function firstAnswer(http: HttpClient, addresses: string[], together = false): Promise<string> {
  const request = (address: string) => {
    console.log(`${TAG} multiple http attemp ${address}`);
    return http.get(address, { responseType: 'text' }).pipe(timeout(HTTP_ATTEMPT_TIMEOUT_MS));
  };
  // Requested at once, each kept until it is its turn; a failure waits for its turn too.
  const early: { answer: Promise<string>; subscription: Subscription }[] = together
    ? addresses.map((address) => {
        let subscription!: Subscription;
        const answer = new Promise<string>((resolve, reject) => {
          subscription = request(address).subscribe({ next: resolve, error: reject });
        });
        answer.catch(() => undefined);
        return { answer, subscription };
      })
    : [];
  let lastError: unknown = new Error('no address given');
  for (const [i, address] of addresses.entries()) {
    try {
      const text = await (early[i]?.answer ?? firstValueFrom(request(address)));
      early.slice(i + 1).forEach((later) => later.subscription.unsubscribe());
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

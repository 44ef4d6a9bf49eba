import { describeError } from '../../base/describe-error';
import { StorageService } from '../storage/storage.service';

/**
 * One document's way in: the remote copy, else the copy stored by an earlier good load, else
 * the owner's next fallback. Each owner passes in what differs: how the remote copy is fetched
 * and read, how a stored copy is read, and where to go when neither serves.
 */
interface FallbackChain<T, F> {
  /** Log tag of the owner, the service's name in square brackets. */
  tag: string;
  /** Where a good remote copy is kept for later starts. */
  storageKey: string;
  /** The remote document read into its type; rejects when it cannot be fetched, decoded or used. */
  fetchRemote: () => Promise<T>;
  /** The error line of a failed remote fetch. */
  remoteErrorLine: (error: unknown) => string;
  /** Logged (after the tag) when a stored copy serves. */
  storedLine: string;
  /** Reads the stored JSON value into its type: undefined when there is none; throws when it cannot be used. */
  readStored: (stored: unknown) => T | undefined;
  /** What comes when no stored copy serves; `storedError` says why a stored copy could not be used. */
  fallback: (storedError?: unknown) => Promise<T | F> | T | F;
}

/**
 * Runs the chain. Only a remote copy that was read successfully is stored, so a bad publish
 * never replaces a good stored copy.
 */
export async function runFallbackChain<T, F>(
  chain: FallbackChain<T, F>,
  storageSrv: StorageService,
): Promise<T | F> {
  const { tag, storageKey } = chain;
  const fetched = await fetchAndKeep(chain, storageSrv);
  if (fetched) return fetched.value;

  let stored: T | undefined;
  try {
    stored = chain.readStored(await storageSrv.getJson<unknown>(storageKey));
  } catch (e) {
    return chain.fallback(e);
  }
  if (stored === undefined) return chain.fallback();
  console.log(`${tag} ${chain.storedLine}`);
  return stored;
}

/** What fetching one copy of a document needs: the chain's first step. */
type FetchStep<T> = Pick<FallbackChain<T, unknown>, 'tag' | 'storageKey' | 'fetchRemote' | 'remoteErrorLine'>;

/** Fetches and reads a copy, and stores it for later starts; nothing when that fails (logged). */
export async function fetchAndKeep<T>(
  step: FetchStep<T>,
  storageSrv: StorageService,
): Promise<{ value: T } | undefined> {
  const { tag, storageKey } = step;
  try {
    const value = await step.fetchRemote();
    console.log(`${tag} Loaded data from remote`);
    storageSrv
      .setJson(storageKey, value)
      .then(() => console.log(`${tag} Cached data to Storage`))
      .catch((e: unknown) => console.error(`${tag} Error caching ${storageKey}:`, describeError(e)));
    return { value };
  } catch (e) {
    console.error(step.remoteErrorLine(e));
    return undefined;
  }
}

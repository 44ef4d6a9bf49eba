import { describeError } from '../../base/describe-error';
import { StorageService } from './storage.service';

/**
 * Store writes of one service, run one after the other so that an older list never lands
 * after a newer one; a read that awaits `settled()` sees every write queued before it.
 */
export class StoreWriteQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly storageSrv: StorageService,
    private readonly tag: string,
  ) {}

  /** Queues the text for the key; a failed write is logged and does not stop later ones. */
  write(key: string, text: string): Promise<void> {
    this.tail = this.tail
      .then(() => this.storageSrv.set(key, text))
      .catch((e: unknown) => console.error(`${this.tag} Error storing ${key}:`, describeError(e)));
    return this.tail;
  }

  /** Resolves once the writes queued so far are done. */
  settled(): Promise<void> {
    return this.tail;
  }
}

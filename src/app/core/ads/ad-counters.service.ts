import { Injectable } from '@angular/core';
import { describeError } from '../../base/describe-error';
import { StorageService } from '../storage/storage.service';

// The lines keep the tag they have always had, from when the counters were shared helpers.
const TAG = '[UtilsService]';

/** How often each ad-guarded action has run, kept in the store as "counter_<id>" across starts. */
@Injectable({ providedIn: 'root' })
export class AdCountersService {
  private readonly counters = new Map<string, number>();

  async increaseCounter(counterId: string): Promise<void> {
    const n = this.counters.get(counterId) || (await this.readCounter(counterId));
    const next = n + 1;
    this.counters.set(counterId, next);
    console.log(`${TAG} increasing 'counter_${counterId}' value: ${next}`);
    this.storageSrv
      .set(`counter_${counterId}`, next)
      .catch((e: unknown) => console.error(`${TAG} Error storing counter_${counterId}:`, describeError(e)));
  }

  async getCounter(counterId: string): Promise<number> {
    const value = this.counters.get(counterId) ?? (await this.readCounter(counterId));
    this.counters.set(counterId, value);
    console.log(`${TAG} get 'counter_${counterId}' with value: ${value}`);
    return value;
  }

  constructor(private readonly storageSrv: StorageService) {}

  private async readCounter(counterId: string): Promise<number> {
    try {
      const stored = Number(await this.storageSrv.get(`counter_${counterId}`));
      return Number.isFinite(stored) ? Math.trunc(stored) : 0;
    } catch (e) {
      console.error(`${TAG} Error reading counter_${counterId}:`, describeError(e));
      return 0;
    }
  }
}

/*
 * Checks that lazyService loads its class once, resolves it through the injector handed in, and
 * does not hold on to a failed load. The load functions are mocks, so their calls can be counted.
 */
import { Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Heavy {}

describe('lazyService', () => {
  it('loads once and gives the one instance of the injector', async () => {
    const injector = TestBed.inject(Injector);
    const load = vi.fn(async () => Heavy);
    const get = lazyService(() => injector, load);
    // The second call comes while the first load is pending, so it has to share that promise;
    // otherwise load would run twice.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(TestBed.inject(Heavy));
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const injector = TestBed.inject(Injector);
    const load = vi
      .fn<() => Promise<typeof Heavy>>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValue(Heavy);
    const get = lazyService(() => injector, load);
    await expect(get()).rejects.toThrow('chunk did not arrive');
    // The rejection cleared the kept promise, so this call loads anew.
    await expect(get()).resolves.toBe(TestBed.inject(Heavy));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

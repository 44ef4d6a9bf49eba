/*
 * Tests the browser branch of the keep-awake service with a hand-made document that offers a wake
 * lock and can replay its visibility event. One test follows the lock through grant, loss, renewal
 * and release; the other makes sure a refusal or a missing API still resolves.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DeviceService } from './device.service';
import { KeepAwakeService } from './keep-awake.service';

/** A document whose browser grants, or refuses, the screen wake lock. */
function fakeDocument(request: () => Promise<{ released: boolean; release(): Promise<void> }>) {
  const listeners: (() => void)[] = [];
  const doc = {
    visibilityState: 'visible',
    defaultView: { navigator: { wakeLock: { request: vi.fn(request) } } },
    // The event name is ignored, so show() runs every listener. Since visibilityState stays
    // 'visible', only the service's own wish decides whether it asks again.
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    show() {
      listeners.forEach((fn) => fn());
    },
  };
  return doc;
}

function service(doc: object): KeepAwakeService {
  // The second test builds two services, and each needs a fresh injector with its own document.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: doc },
      { provide: DeviceService, useValue: { isNative: () => false } },
    ],
  });
  return TestBed.inject(KeepAwakeService);
}

describe('KeepAwakeService in a browser', () => {
  it('holds the screen wake lock, releases it, and asks again when the page shows while wanted', async () => {
    const lock = { released: false, release: vi.fn(async () => undefined) };
    const doc = fakeDocument(async () => lock);
    const keepAwake = service(doc);
    await keepAwake.keepAwake();
    expect(doc.defaultView.navigator.wakeLock.request).toHaveBeenCalledWith('screen');

    lock.released = true; // the browser dropped it while the page was hidden
    doc.show();
    // Gives the renewed grant a turn to be stored before allowSleep withdraws the wish.
    await Promise.resolve();
    expect(doc.defaultView.navigator.wakeLock.request).toHaveBeenCalledTimes(2);

    await keepAwake.allowSleep();
    expect(lock.release).toHaveBeenCalled();
    // The listener outlives allowSleep, so the count stays at 2 only because the lock is no longer
    // wanted.
    doc.show();
    expect(doc.defaultView.navigator.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('never rejects when the browser refuses the lock or has none', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      service(fakeDocument(() => Promise.reject(new Error('NotAllowedError')))).keepAwake(),
    ).resolves.toBe(undefined);
    await expect(
      service({ defaultView: { navigator: {} }, addEventListener: () => undefined }).keepAwake(),
    ).resolves.toBe(undefined);
    warn.mockRestore();
  });
});

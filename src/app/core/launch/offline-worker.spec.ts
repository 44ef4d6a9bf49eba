/*
 * Checks when the service worker registers: first the plain decision for three kinds of start,
 * then the options that Angular's injector builds from the provider. In the second part the test
 * holds the first screen's promise open and settles it by hand, so it can look at the registration
 * strategy both before and after.
 */
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { firstValueFrom, Observable } from 'rxjs';
import { testBuild } from '../../../testing/test-build';
import { APP_BUILD } from '../app-build.token';
import { FirstScreen } from './first-screen';
import { offlineWorkerEnabled, provideOfflineWorker } from './offline-worker';

describe('the offline worker', () => {
  const build = (serviceWorker?: boolean) => {
    const b = testBuild();
    return { ...b, settings: { ...b.settings, serviceWorker } };
  };

  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['a browser start of a build that made it', true, false, true],
    ['a device', true, true, false],
    ['a build without one (the dev server)', undefined, false, false],
  ])('registers on %s: %s', (_name, serviceWorker, native, expected) => {
    expect(offlineWorkerEnabled(build(serviceWorker), native)).toBe(expected);
  });

  it('registers only once the first screen has settled', async () => {
    let settle!: () => void;
    const whenSettled = new Promise<void>((resolve) => (settle = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideOfflineWorker(false),
        { provide: APP_BUILD, useValue: build(true) },
        { provide: FirstScreen, useValue: { whenSettled } },
      ],
    });
    const options = TestBed.inject(SwRegistrationOptions);
    expect(options.enabled).toBe(true);
    // The option's type also allows a string, so the cast picks the function form that the
    // provider returns.
    const strategy = options.registrationStrategy as () => Observable<unknown>;
    let ready = false;
    const registered = firstValueFrom(strategy()).then(() => (ready = true));
    // A timer callback runs after the promise callbacks already queued, so a strategy that did not
    // wait for the first screen would have set `ready` by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(ready).toBe(false);
    settle();
    await registered;
    expect(ready).toBe(true);
  });
});

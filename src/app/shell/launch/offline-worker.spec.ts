/*
 * Checks when the app registers its service worker, in two steps. The first test runs the bare
 * rule over a build setting and a platform; the second runs the app initializer that applies it,
 * with a fake worker container and a first screen that settles on command. Registrations are
 * recorded in a list, which is read before and after that moment.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testBuild } from '../../../testing/test-build';
import { APP_BUILD } from '../../base/app-build.token';
import { FirstScreen } from '../../core/launch/first-screen';
import { offlineWorkerEnabled, provideOfflineWorker, SERVICE_WORKERS } from './offline-worker';

describe('the offline worker', () => {
  const build = (serviceWorker?: boolean) => {
    // Copies the build and its settings, so that one case's worker setting does not reach the
    // object `testBuild` gave.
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

  it.each<[string, boolean, string[]]>([
    ['in a browser, once the first screen has settled', false, ['ngsw-worker.js']],
    ['never on a device', true, []],
  ])('registers %s', async (_name, native, expected) => {
    // The promise's resolver is taken out, so the test decides when the first screen settles.
    let settle!: () => void;
    const whenSettled = new Promise<void>((resolve) => (settle = resolve));
    const registered: string[] = [];
    const workers = {
      controller: null,
      // Registration adds a `controllerchange` listener before it calls `register`; without this
      // method it would fail there and the list would stay empty.
      addEventListener: () => undefined,
      register: async (script: string) => void registered.push(script),
    };
    TestBed.configureTestingModule({
      providers: [
        provideOfflineWorker(native),
        { provide: APP_BUILD, useValue: build(true) },
        { provide: FirstScreen, useValue: { whenSettled } },
        { provide: SERVICE_WORKERS, useValue: workers },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // One timer turn lets the waiting promise callbacks run, so a registration that did not wait
    // for the first screen could show here.
    await new Promise((resolve) => setTimeout(resolve));
    expect(registered).toEqual([]);

    settle();
    // The registration code comes by a dynamic import, which takes an unknown number of turns, so
    // the list is polled.
    if (expected.length) await vi.waitFor(() => expect(registered).toEqual(expected));
    // A device never even waits for the first screen.
    else await whenSettled.then(() => new Promise((resolve) => setTimeout(resolve)));
    expect(registered).toEqual(expected);
  });
});

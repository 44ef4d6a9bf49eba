/*
 * Covers how a failed dynamic import is told from other errors, and what follows in each case: the
 * alert or the plain log after a failed navigation, and the choice to take over an unhandled
 * rejection or leave it alone. Neither a router nor a real browser event is needed. One helper
 * calls the navigation handler with a hand-made error, the other collects the registered listeners
 * and feeds them a made-up event.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError } from '@angular/router';
import { NetworkService } from '../../core/network/network.service';
import { handleNavigationError, isCodeLoadFailure, watchLateCodeLoads } from './code-load-failure';

describe('code that did not load', () => {
  // The message decides, not the error class: the page fault is a TypeError like the three browser
  // errors and still gives false. The last row shows that a thrown value need not be an Error.
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    [
      'a fault of the page itself',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      false,
    ],
    ['a plain value', 'nope', false],
  ])('is told apart in %s', (_name, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  function navigationFailed(error: unknown) {
    const alerts = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: NetworkService, useValue: { showNoConnectionAlert: alerts } }],
    });
    // The handler calls `inject` for its Injector, which throws outside an injection context.
    TestBed.runInInjectionContext(() =>
      handleNavigationError(new NavigationError(1, '/tabs/settings', error)),
    );
    // Returned while the handler's import of the network service may still be pending, so a test
    // has to wait before it looks at the calls.
    return alerts;
  }

  it('shows the no-connection alert for a page whose code did not arrive', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const alerts = navigationFailed(new TypeError('Failed to fetch dynamically imported module: x'));
    // The alert comes only after a dynamic import has resolved, hence polling instead of a direct
    // check.
    await vi.waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(console.warn).toHaveBeenCalledWith(
      '[Router] The code of /tabs/settings did not load:',
      'TypeError: Failed to fetch dynamically imported module: x',
    );
  });

  it('logs any other failure without the alert', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fault = new Error('guard broke');
    const alerts = navigationFailed(fault);
    // An alert would come after the handler has returned, so one timer turn passes before its
    // absence is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('[Router] Cannot open /tabs/settings:', fault);
  });
});

describe('code that loads late and does not arrive', () => {
  function rejection(reason: unknown) {
    const listeners: ((event: PromiseRejectionEvent) => void)[] = [];
    watchLateCodeLoads({ addEventListener: (_type: string, listener: never) => listeners.push(listener) });
    // The listener reads only `reason` and `preventDefault`, so these two stand for the whole
    // event.
    const event = { reason, preventDefault: vi.fn() } as unknown as PromiseRejectionEvent;
    for (const listener of listeners) listener(event);
    return event;
  }

  it('is logged instead of left to the page as an error', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const event = rejection(
      new TypeError('Failed to fetch dynamically imported module: http://x/chunk-K.js'),
    );
    // Preventing the default is what keeps the browser from reporting the rejection as an error.
    expect(event.preventDefault).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(
      '[App] Code that loads after the first screen did not arrive:',
      'TypeError: Failed to fetch dynamically imported module: http://x/chunk-K.js',
    );
  });

  it('leaves every other unhandled rejection to the browser', () => {
    const event = rejection(new TypeError("Cannot read properties of undefined (reading 'id')"));
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});

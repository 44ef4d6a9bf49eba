/*
 * Checks that a vibration goes to the plug-in on a device and to `navigator.vibrate` in a browser,
 * and that no failure of either reaches the caller. Each test sets `native` and the navigator's
 * function first and builds the service afterwards through `service()`.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from './device.service';
import { VIBRATION_PLUGIN, VibrationService } from './vibration.service';

describe('VibrationService', () => {
  let native: boolean;
  let plugin: { vibrate: ReturnType<typeof vi.fn> };
  // Undefined when `vibrate` is inherited or absent; the teardown then deletes the test's own
  // property instead of restoring one.
  const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate');

  // Call it once per test: TestBed refuses to be configured again after an injection.
  function service(): VibrationService {
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { isNative: () => native } },
        { provide: VIBRATION_PLUGIN, useValue: plugin },
      ],
    });
    return TestBed.inject(VibrationService);
  }

  function setNavigatorVibrate(value: unknown): void {
    // Without `configurable`, the teardown could neither redefine nor delete the property.
    Object.defineProperty(navigator, 'vibrate', { value, configurable: true, writable: true });
  }

  beforeEach(() => {
    native = false;
    plugin = { vibrate: vi.fn() };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'vibrate', original);
    else delete (navigator as { vibrate?: unknown }).vibrate;
    vi.restoreAllMocks();
  });

  it('uses the Haptics plug-in on a device and swallows its failure', async () => {
    native = true;
    plugin.vibrate.mockRejectedValue(new Error('unavailable'));
    setNavigatorVibrate(vi.fn());
    expect(() => service().vibrate(100)).not.toThrow();
    expect(plugin.vibrate).toHaveBeenCalledWith({ duration: 100 });
    expect(navigator.vibrate).not.toHaveBeenCalled();
    // The plug-in's rejection arrives after `vibrate` has returned, so `not.toThrow` cannot see
    // it; the warning is logged in a later microtask.
    await Promise.resolve();
    expect(console.warn).toHaveBeenCalled();
  });

  it.each([
    ['a browser that vibrates', () => vi.fn(() => true), true],
    ['a browser without the API', () => undefined, false],
    [
      'a browser whose API throws',
      () =>
        vi.fn(() => {
          throw new Error('blocked');
        }),
      true,
    ],
  ])('%s: a call never throws', (_case, make, called) => {
    const api = make();
    setNavigatorVibrate(api);
    expect(() => service().vibrate(100)).not.toThrow();
    if (called) expect(api).toHaveBeenCalledWith(100);
    expect(plugin.vibrate).not.toHaveBeenCalled();
  });
});

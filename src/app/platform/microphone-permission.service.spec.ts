/*
 * Exercises the permission service per platform against a stub plug-in. On Android the answers
 * come from the plug-in, and only 'granted' counts as held; on iOS the plug-in must stay
 * untouched. The failure cases show that checking and asking differ: a failed check rejects, while
 * a failed request becomes false.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DeviceService, PlatformName } from './device.service';
import {
  MICROPHONE_PERMISSION_PLUGIN,
  MicrophonePermissionPlugin,
  MicrophonePermissionService,
} from './microphone-permission.service';

function setUp(platform: PlatformName, plugin: Partial<MicrophonePermissionPlugin> = {}) {
  // The defaults differ on purpose, 'prompt' for the check and 'granted' for the request, so a
  // test can tell which call produced the answer. Overrides are spread last and replace them.
  const fake: MicrophonePermissionPlugin = {
    checkMicrophonePermission: vi.fn(() => Promise.resolve({ microphone: 'prompt' as const })),
    requestMicrophonePermission: vi.fn(() => Promise.resolve({ microphone: 'granted' as const })),
    ...plugin,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: MICROPHONE_PERMISSION_PLUGIN, useValue: fake },
      {
        provide: DeviceService,
        useValue: { isNative: () => platform !== 'web', getPlatform: () => platform },
      },
    ],
  });
  return { srv: TestBed.inject(MicrophonePermissionService), fake };
}

describe('MicrophonePermissionService', () => {
  it('asks Android for the microphone through the plug-in', async () => {
    const { srv, fake } = setUp('android');
    // A permission not yet asked for reads 'prompt', which counts as not held.
    expect(await srv.hasPermission()).toBe(false);
    expect(fake.checkMicrophonePermission).toHaveBeenCalled();
    expect(await srv.requestPermissions()).toBe(true);
    expect(fake.requestMicrophonePermission).toHaveBeenCalledTimes(1);
  });

  it('counts a denied Android answer as refused', async () => {
    const { srv } = setUp('android', {
      requestMicrophonePermission: () => Promise.resolve({ microphone: 'denied' as const }),
    });
    expect(await srv.requestPermissions()).toBe(false);
  });

  it('counts a failed Android request as refused', async () => {
    const { srv } = setUp('android', { requestMicrophonePermission: () => Promise.reject(new Error('x')) });
    expect(await srv.requestPermissions()).toBe(false);
  });

  it('lets a failing check reject, so the page can ask on its own', async () => {
    const { srv } = setUp('android', {
      checkMicrophonePermission: () => Promise.reject(new Error('no plugin')),
    });
    // The rejection has to reach the caller: a false here would look like a real answer from the
    // device.
    await expect(srv.hasPermission()).rejects.toThrow('no plugin');
  });

  it('leaves iOS to the microphone prompt, never calling the plug-in', async () => {
    const { srv, fake } = setUp('ios');
    // True comes from the browser query, which yields false only for a reported 'denied' and
    // treats a query that throws as allowed.
    expect(await srv.hasPermission()).toBe(true);
    await srv.requestPermission();
    expect(fake.checkMicrophonePermission).not.toHaveBeenCalled();
    expect(fake.requestMicrophonePermission).not.toHaveBeenCalled();
  });
});

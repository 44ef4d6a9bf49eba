import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DeviceService, PlatformName } from './device.service';
import {
  MicrophonePermissionService,
  RECORD_AUDIO,
  RUNTIME_PERMISSIONS_PLUGIN,
  RuntimePermissionsPlugin,
} from './microphone-permission.service';

function setUp(platform: PlatformName, plugin: Partial<RuntimePermissionsPlugin> = {}) {
  const fake: RuntimePermissionsPlugin = {
    checkPermission: vi.fn(() => Promise.resolve({ hasPermission: false })),
    requestPermission: vi.fn(() => Promise.resolve({ hasPermission: true })),
    requestPermissions: vi.fn(() => Promise.resolve({ hasPermission: true })),
    ...plugin,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: RUNTIME_PERMISSIONS_PLUGIN, useValue: fake },
      {
        provide: DeviceService,
        useValue: { isNative: () => platform !== 'web', getPlatform: () => platform },
      },
    ],
  });
  return { srv: TestBed.inject(MicrophonePermissionService), fake };
}

describe('MicrophonePermissionService', () => {
  it('asks Android for RECORD_AUDIO, as a list of one', async () => {
    const { srv, fake } = setUp('android');
    expect(await srv.hasPermission()).toBe(false);
    expect(fake.checkPermission).toHaveBeenCalledWith({ permission: RECORD_AUDIO });
    expect(await srv.requestPermissions()).toBe(true);
    expect(fake.requestPermissions).toHaveBeenCalledWith({ permissions: [RECORD_AUDIO] });
  });

  it('counts a failed Android request as refused', async () => {
    const { srv } = setUp('android', { requestPermissions: () => Promise.reject(new Error('x')) });
    expect(await srv.requestPermissions()).toBe(false);
  });

  it('lets a failing check reject, so the page can ask on its own', async () => {
    const { srv } = setUp('android', { checkPermission: () => Promise.reject(new Error('no plugin')) });
    await expect(srv.hasPermission()).rejects.toThrow('no plugin');
  });

  it('leaves iOS to the microphone prompt, never calling the plug-in', async () => {
    const { srv, fake } = setUp('ios');
    expect(await srv.hasPermission()).toBe(true);
    await srv.requestPermission();
    expect(fake.checkPermission).not.toHaveBeenCalled();
    expect(fake.requestPermission).not.toHaveBeenCalled();
  });
});

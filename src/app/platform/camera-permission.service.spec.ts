/*
 * Checks how plug-in answers become the three permission states, and that a browser never reaches
 * the plug-in. Each test builds the service through `setUp` with a fake plug-in and a fixed
 * platform answer, then programs the fake before calling the service.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA_PERMISSION_PLUGIN, CameraPermissionService } from './camera-permission.service';
import { DeviceService } from './device.service';

describe('CameraPermissionService on a device', () => {
  // Replaced by every `setUp` call, so return values must be set after it, on the new mocks.
  let plugin: { checkPermissions: ReturnType<typeof vi.fn>; requestPermissions: ReturnType<typeof vi.fn> };

  function setUp(native = true): CameraPermissionService {
    plugin = { checkPermissions: vi.fn(), requestPermissions: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA_PERMISSION_PLUGIN, useValue: plugin },
        { provide: DeviceService, useValue: { isNative: () => native } },
      ],
    });
    return TestBed.inject(CameraPermissionService);
  }

  afterEach(() => TestBed.resetTestingModule());

  // Partial access counts as granted, and both prompt variants collapse into one. Photos stay
  // denied in every row, which proves that only the camera field decides.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the camera state %s as %s', async (state, expected) => {
    const service = setUp();
    plugin.checkPermissions.mockResolvedValue({ camera: state, photos: 'denied' });
    plugin.requestPermissions.mockResolvedValue({ camera: state, photos: 'denied' });
    expect(await service.checkCameraPermission()).toBe(expected);
    expect(await service.requestCameraPermission()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  // The two calls differ on purpose: a check passes the error on to its caller, while a request
  // turns it into a refusal.
  it('a failing check rejects; a failing request counts as refused', async () => {
    const service = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.checkPermissions.mockRejectedValue(new Error('no plugin'));
    plugin.requestPermissions.mockRejectedValue(new Error('no plugin'));
    await expect(service.checkCameraPermission()).rejects.toThrow('no plugin');
    expect(await service.requestCameraPermission()).toBe('denied');
  });

  it('in a browser it leaves the plug-in alone', async () => {
    const service = setUp(false);
    // The answer depends on the test environment's own permissions API, and a missing or failing
    // query gives "prompt", so any of the three states is accepted.
    expect(['granted', 'denied', 'prompt']).toContain(await service.requestCameraPermission());
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});

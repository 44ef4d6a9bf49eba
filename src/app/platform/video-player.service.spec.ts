/*
 * Checks that the player's result text is passed through on a device and that 'error' comes back
 * wherever no video can play. `setUp` builds the service for one platform and one fake
 * `playVideo`, so it is called once per test.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from './device.service';
import { VIDEO_PLAYER_PLUGIN, VideoPlayerPlugin, VideoPlayerService } from './video-player.service';

describe('VideoPlayerService', () => {
  function setUp(native: boolean, playVideo: VideoPlayerPlugin['playVideo']): VideoPlayerService {
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { isNative: () => native } },
        { provide: VIDEO_PLAYER_PLUGIN, useValue: { playVideo } },
      ],
    });
    return TestBed.inject(VideoPlayerService);
  }

  it('hands the video id to the native player and reports its result text', async () => {
    const play = vi.fn().mockResolvedValue({ result: 'ended' });
    expect(await setUp(true, play).playVideo('abc')).toBe('ended');
    expect(play).toHaveBeenCalledWith({ videoId: 'abc' });
  });

  // Two routes to the same text: the browser returns before the plug-in is called, while the
  // rejection is caught and logged.
  it.each([
    ['a browser, without asking the plug-in', false, vi.fn()],
    ['a player that fails', true, vi.fn().mockRejectedValue(new Error('no app'))],
  ])('reports "error" in %s', async (_, native, play) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await setUp(native, play).playVideo('abc')).toBe('error');
    if (!native) expect(play).not.toHaveBeenCalled();
  });
});

/*
 * Covers torch switching and the early exits of starting and stopping video, without opening a
 * real camera. The torch tests pass hand-made streams to `setTorch`; the video tests stop before
 * any media capture is requested.
 */
import { CameraService } from './camera.service';

describe('CameraService torch', () => {
  const camera = new CameraService();
  // Only `getVideoTracks` exists on this fake; passing undefined yields an empty track list.
  const streamWith = (track: Partial<MediaStreamTrack> | undefined) =>
    ({ getVideoTracks: () => (track ? [track] : []) }) as unknown as MediaStream;

  it('asks the first video track for the torch', async () => {
    const applyConstraints = vi.fn().mockResolvedValue(undefined);
    expect(await camera.setTorch(streamWith({ readyState: 'live', applyConstraints }), true)).toBe(true);
    expect(applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
  });

  it.each([
    ['no stream', undefined],
    ['no video track', streamWith(undefined)],
    ['an ended track', streamWith({ readyState: 'ended', applyConstraints: vi.fn() })],
    [
      'a camera without torch',
      streamWith({
        readyState: 'live',
        applyConstraints: vi.fn().mockRejectedValue(new Error('OverconstrainedError')),
      }),
    ],
    [
      'a track that throws at once',
      streamWith({
        readyState: 'live',
        // Throws synchronously instead of returning a rejected promise; the call sits inside the
        // `try`, so both kinds of failure end as false.
        applyConstraints: () => {
          throw new TypeError('bad constraint');
        },
      }),
    ],
  ])('resolves false with %s', async (_name, stream) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The request here is to switch off, so false means the camera did not take the request, not
    // that the torch is dark.
    expect(await camera.setTorch(stream, false)).toBe(false);
  });
});

describe('CameraService video', () => {
  // Shared by both tests, which works because a start without an element returns before it stores
  // a stream.
  const camera = new CameraService();

  it('stopVideo before any start returns false', () => {
    expect(camera.stopVideo()).toBe(false);
  });

  it('startVideo without an element reports it and never rejects', async () => {
    await expect(camera.startVideo(null)).resolves.toEqual({
      status: false,
      msg: 'please provide a valid video element',
    });
  });
});

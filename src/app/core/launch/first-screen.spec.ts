/*
 * Runs afterPaint with fake timers and hand-driven frames, so each step towards its end can be
 * checked apart.
 */
import { afterPaint, PAINT_WAIT_MS } from './first-screen';

describe('afterPaint', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Frames are only collected here and run when a test calls them.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function watch() {
    let done = false;
    void afterPaint().then(() => (done = true));
    return () => done;
  }

  it('resolves in the task after the next frame, not in the frame itself', async () => {
    const done = watch();
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS / 2);
    expect(done()).toBe(false);
    frames.forEach((frame) => frame(0));
    // Lets pending promise callbacks run: a resolve made in the frame itself would show here.
    await Promise.resolve();
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('does not wait for ever on a page that draws no frame', async () => {
    const done = watch();
    // With no frame run, only the time limit can resolve it: not at 99 ms, but at 100.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});

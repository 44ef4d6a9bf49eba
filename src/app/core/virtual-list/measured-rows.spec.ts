/*
 * Tests `MeasuredRowsStrategy` without a browser, on a fake viewport that holds the drawn range,
 * offset, total height and scroll position in one shared `state` object. The strategy writes its
 * decisions there and reads them back through the viewport, while the test moves `scrollTop` and
 * compares the result with the true row heights. The strategy learns those heights only by
 * measuring rows it has drawn.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

interface ListRange {
  start: number;
  end: number;
}
import { MeasuredRowsStrategy } from './measured-rows';

/** A viewport over rows of known true heights; drawn rows measure as they would on screen. */
function fakeViewport(heights: number[], screen: number) {
  const state = { range: { start: 0, end: 0 } as ListRange, offset: 0, total: 0, scrollTop: 0 };
  const top = (i: number) => heights.slice(0, i).reduce((a, b) => a + b, 0);
  const viewport = {
    getDataLength: () => heights.length,
    getViewportSize: () => screen,
    // As a browser does, the scroll position stays within the content.
    measureScrollOffset: () => Math.max(0, Math.min(state.scrollTop, state.total - screen)),
    getRenderedRange: () => state.range,
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    setTotalContentSize: (total: number) => (state.total = total),
    measureRangeSize: ({ start, end }: ListRange) => top(end) - top(start),
    scrollToOffset: (offset: number) => (state.scrollTop = offset),
  };
  return { viewport: viewport as unknown as CdkVirtualScrollViewport, state };
}

describe('MeasuredRowsStrategy', () => {
  // Three rows add up to 460 px, about 153 each, far from the estimate of 56, so the estimates
  // must really be corrected.
  const heights = Array.from({ length: 10_000 }, (_, i) => [40, 120, 300][i % 3]);

  // The estimated total is 10,000 × 56 = 560,000 px, so the last position is first held at 559,200
  // and can move down only as measured rows raise the total.
  it.each([0, 5_000, 400_000, 1_533_000])(
    'at %i px the drawn rows cover the screen and little more',
    (scrollTop) => {
      const { viewport, state } = fakeViewport(heights, 800);
      const strategy = new MeasuredRowsStrategy(56);
      strategy.attach(viewport);
      state.scrollTop = scrollTop;
      // Scrolling and drawing repeat until the measured heights settle.
      for (let i = 0; i < 10; i++) {
        strategy.onContentScrolled();
        strategy.onContentRendered();
      }
      const { start, end } = state.range;
      const screenTop = viewport.measureScrollOffset();
      const drawnTop = state.offset;
      const drawnBottom = drawnTop + heights.slice(start, end).reduce((a, b) => a + b, 0);
      expect(drawnTop).toBeLessThanOrEqual(screenTop);
      expect(drawnBottom).toBeGreaterThanOrEqual(Math.min(state.total, screenTop + 800));
      // The screen plus 600 px on either side is 2,000 px, about 36 rows at the estimated height,
      // so 80 leaves room without allowing the whole list.
      expect(end - start).toBeLessThan(80);
    },
  );

  it('counts the whole list with its estimate until rows are drawn, then with their heights', () => {
    const { viewport, state } = fakeViewport([100, 100, 100], 1000);
    const strategy = new MeasuredRowsStrategy(50);
    strategy.attach(viewport);
    // Three rows at the estimate of 50; the range already covers all three, so one rendering
    // measures them all and gives 300.
    expect(state.total).toBe(150);
    strategy.onContentRendered();
    expect(state.total).toBe(300);
    expect(state.range).toEqual({ start: 0, end: 3 });
  });
});

import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, forwardRef, input, effect } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows drawn beyond each edge of the screen, so that a quick scroll does not show blanks. */
const BUFFER_PX = 600;
/** Before the first layout (or where there is none) the list is drawn as if it had this height. */
const FALLBACK_VIEWPORT_PX = 1000;

/**
 * Virtual scrolling for rows of differing heights: each row counts with an estimated height until
 * it has been drawn once, and with its measured height from then on. Finding the rows on screen
 * is a binary search over the summed heights, so it stays cheap for any number of rows.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private sizes: number[] = [];
  /** offsets[i]: the top of row i; offsets[n]: the whole height. */
  private offsets: number[] = [0];

  constructor(private estimate: number) {}

  setEstimate(estimate: number): void {
    if (!(estimate > 0) || estimate === this.estimate) return;
    this.estimate = estimate;
    this.sizes = [];
    this.onDataLengthChanged();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
  }

  detach(): void {
    this.indexChanges.complete();
    this.viewport = null;
  }

  onDataLengthChanged(): void {
    if (!this.viewport) return;
    const length = this.viewport.getDataLength();
    // Rows already measured keep their height; a list of other rows is measured again as drawn.
    this.sizes = Array.from({ length }, (_, i) => this.sizes[i] ?? this.estimate);
    this.sumSizes();
    this.updateRange();
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onContentRendered(): void {
    if (this.measureRendered()) {
      this.sumSizes();
      this.updateRange();
    }
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set from the summed heights; nothing to follow.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const at = this.offsets[Math.max(0, Math.min(index, this.sizes.length))] ?? 0;
    this.viewport?.scrollToOffset(at, behavior);
  }

  /** Stores the heights of the drawn rows; true when one of them changed. */
  private measureRendered(): boolean {
    const viewport = this.viewport;
    if (!viewport) return false;
    const { start, end } = viewport.getRenderedRange();
    let changed = false;
    // A row whose view is not there yet measures 0 and keeps its estimate.
    for (let i = start; i < end && i < this.sizes.length; i++) {
      // From its top to the next row's top, so margins between rows count as well.
      const size =
        i + 1 < end
          ? viewport.measureRangeSize({ start: i, end: i + 2 }) -
            viewport.measureRangeSize({ start: i + 1, end: i + 2 })
          : viewport.measureRangeSize({ start: i, end: i + 1 });
      if (size > 0 && Math.abs(size - this.sizes[i]) > 0.5) {
        this.sizes[i] = size;
        changed = true;
      }
    }
    return changed;
  }

  private sumSizes(): void {
    const offsets = new Array<number>(this.sizes.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < this.sizes.length; i++) offsets[i + 1] = offsets[i] + this.sizes[i];
    this.offsets = offsets;
    this.viewport?.setTotalContentSize(offsets[this.sizes.length]);
  }

  /** The row at a distance from the top: the last one whose top lies at or above it. */
  private rowAt(px: number): number {
    let low = 0;
    let high = this.sizes.length;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsets[mid] <= px) low = mid;
      else high = mid - 1;
    }
    return Math.min(low, Math.max(0, this.sizes.length - 1));
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = this.sizes.length;
    const height = viewport.getViewportSize() || FALLBACK_VIEWPORT_PX;
    const top = viewport.measureScrollOffset();
    const start = length ? this.rowAt(top - BUFFER_PX) : 0;
    const end = length ? Math.min(length, this.rowAt(top + height + BUFFER_PX) + 1) : 0;
    const current = viewport.getRenderedRange();
    if (current.start !== start || current.end !== end) viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsets[start] ?? 0);
    this.indexChanges.next(this.rowAt(top));
  }
}

/**
 * Puts `MeasuredRowsStrategy` on a `cdk-virtual-scroll-viewport`; the value is the estimated
 * height of a row in pixels.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRowsDirective) => rows.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective {
  readonly rowEstimate = input<number, unknown>(56, {
    alias: 'appMeasuredRows',
    transform: (value) => Number(value) || 56,
  });
  readonly strategy = new MeasuredRowsStrategy(56);

  constructor() {
    effect(() => this.strategy.setEstimate(this.rowEstimate()));
  }
}

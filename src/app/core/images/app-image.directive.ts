import { Directive, ElementRef, Input, OnChanges, OnDestroy } from '@angular/core';
import { documentAddress } from '../content/document-address';

/** What a lazy image can show until it comes into view. */
export const LOADER_IMAGE = '/assets/svg/loader.svg';

/**
 * An `<img>` that loads its addresses in turn: the first, then each next one once when the one
 * before fails, then the default image when one is given. With `lazy` it starts loading only
 * once the image comes into view (a little before, so that scrolling rows are ready), showing
 * `loaderImage` until then when one is given.
 */
@Directive({
  selector: 'img[appImage]',
  host: { '(error)': 'loadNext()' },
})
export class AppImageDirective implements OnChanges, OnDestroy {
  /** The addresses to try, in order; empty ones are skipped. */
  @Input({ required: true }) appImage: (string | null | undefined)[] | string | null | undefined = [];
  @Input() lazy = false;
  /** Shown when every address has failed; none by default. */
  @Input() defaultImage: string | null = null;
  /** Shown while a lazy image waits to come into view; none by default. */
  @Input() loaderImage: string | null = null;

  private candidates: string[] = [];
  private next = 0;
  private observer?: IntersectionObserver;

  constructor(private readonly element: ElementRef<HTMLImageElement>) {}

  ngOnChanges(): void {
    const addresses = Array.isArray(this.appImage) ? this.appImage : [this.appImage];
    const candidates = addresses
      .filter((a): a is string => typeof a === 'string' && a !== '')
      .map(documentAddress);
    if (this.defaultImage) candidates.push(this.defaultImage);
    // A template may hand over equal addresses in a new list at every check: keep going then.
    if (candidates.join('\n') === this.candidates.join('\n') && this.next > 0) return;
    this.candidates = candidates;
    this.next = 0;
    this.observer?.disconnect();
    if (this.lazy && typeof IntersectionObserver !== 'undefined') {
      if (this.loaderImage) this.element.nativeElement.src = this.loaderImage;
      this.loadWhenSeen();
    } else {
      this.loadNext();
    }
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  /** Loads the next address; after the last one nothing more is tried. */
  loadNext(): void {
    const address = this.candidates[this.next];
    if (address === undefined) return;
    this.next++;
    this.element.nativeElement.src = address;
  }

  private loadWhenSeen(): void {
    // The address is written to the element itself: no view to refresh.
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        this.observer?.disconnect();
        this.loadNext();
      },
      { rootMargin: '64px' },
    );
    this.observer.observe(this.element.nativeElement);
  }
}

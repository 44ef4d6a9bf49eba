import { AfterViewInit, Directive, ElementRef, input } from '@angular/core';

/** Swiper Element settings: effect, touch moves, `on` handlers and the like. */
export type SwiperConfig = Record<string, unknown>;

interface SwiperHost extends HTMLElement {
  initialize?: () => void;
}

/**
 * Starts a Swiper Element that was set `init="false"` with the page's settings. Handlers
 * only take effect when they are on the element before it starts, hence once, after view init.
 */
// The quote pages' carousels know this directive by its own name, not by the app prefix.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[qdSwiper]', standalone: true })
export class QdSwiperDirective implements AfterViewInit {
  readonly config = input<SwiperConfig>({});

  constructor(private readonly host: ElementRef<SwiperHost>) {}

  ngAfterViewInit(): void {
    this.startCarousel();
  }

  private startCarousel(): void {
    const el = this.host.nativeElement;
    Object.assign(el, this.config());
    el.initialize?.();
  }
}

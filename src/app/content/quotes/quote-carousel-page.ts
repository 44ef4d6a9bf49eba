import { ChangeDetectorRef, Directive, ElementRef, inject, viewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper } from 'swiper/types';
import { PageFrame } from '../../core/tabs/page-frame';
import { SwiperConfig } from './qd-swiper.directive';

/** What the two quote pages share: a carousel "#carousel" that reports its shown slide. */
@Directive()
export abstract class QuoteCarouselPage extends PageFrame {
  protected currentActiveIndex = 0;
  protected readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  protected readonly changeDetector = inject(ChangeDetectorRef);

  /** The cube carousel with the page's own settings and the slide-change handler. */
  protected carouselSettings(settings: SwiperConfig): SwiperConfig {
    return {
      effect: 'cube',
      autoHeight: false,
      ...settings,
      on: { slideChange: (swiper: Swiper) => this.onSlideChange(swiper) },
    };
  }

  /** Called by the carousel itself, outside the page's bindings: the view is refreshed here. */
  protected onSlideChange(swiper: Swiper): void {
    this.currentActiveIndex = swiper.activeIndex;
    this.changeDetector.detectChanges();
  }

  protected slideNext(): void {
    this.carousel()?.nativeElement.swiper?.slideNext();
  }

  protected slidePrev(): void {
    this.carousel()?.nativeElement.swiper?.slidePrev();
  }
}

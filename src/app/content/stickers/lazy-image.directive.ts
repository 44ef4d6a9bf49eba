import { Directive, ElementRef, OnDestroy, effect, input } from '@angular/core';

export const LOADER_IMAGE = '/assets/svg/loader.svg';

/**
 * Shows the loader image until the element comes into view, then loads `appLazySrc`. Rows of
 * stickers scroll sideways: only what is seen is fetched.
 */
@Directive({ selector: 'img[appLazySrc]' })
export class LazyImageDirective implements OnDestroy {
  readonly appLazySrc = input.required<string>();
  private observer?: IntersectionObserver;

  constructor(private readonly host: ElementRef<HTMLImageElement>) {
    host.nativeElement.src = LOADER_IMAGE;
    effect(() => this.watch(this.appLazySrc()));
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private watch(address: string): void {
    this.observer?.disconnect();
    const img = this.host.nativeElement;
    if (typeof IntersectionObserver === 'undefined') {
      img.src = address;
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.observer?.disconnect();
        img.src = address;
      },
      { rootMargin: '64px' },
    );
    this.observer.observe(img);
  }
}

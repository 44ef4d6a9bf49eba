import { Directive, ElementRef, OnDestroy, OnInit, output } from '@angular/core';

/**
 * Reports when its element, put after the last card, comes into view: on being placed when it
 * is already on screen, and on each later scroll that brings it in.
 */
@Directive({ selector: '[appListEnd]', standalone: true })
export class ListEndDirective implements OnInit, OnDestroy {
  readonly listEndInView = output<void>();
  private observer?: IntersectionObserver;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  ngOnInit(): void {
    this.observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) this.listEndInView.emit();
    });
    this.observer.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}

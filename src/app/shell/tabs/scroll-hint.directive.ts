import { AfterViewInit, Directive, ElementRef, inject, OnDestroy } from '@angular/core';

/**
 * Marks a sideways-scrolling element with "scroll-hint-left" and "scroll-hint-right" while part
 * of its content lies hidden past that edge, so its styles can show that more is there.
 */
@Directive({
  selector: '[appScrollHint]',
  host: { '(scroll)': 'updateHint()' },
})
export class ScrollHintDirective implements AfterViewInit, OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private resizes?: ResizeObserver;
  private children?: MutationObserver;

  ngAfterViewInit(): void {
    // Its own size, its items' sizes (labels arrive with the translations) and its items.
    this.resizes = new ResizeObserver(() => this.updateHint());
    const watchItems = (): void => {
      this.resizes?.disconnect();
      this.resizes?.observe(this.el);
      for (const child of Array.from(this.el.children)) this.resizes?.observe(child);
      this.updateHint();
    };
    this.children = new MutationObserver(watchItems);
    this.children.observe(this.el, { childList: true });
    watchItems();
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.children?.disconnect();
  }

  protected updateHint(): void {
    const { scrollLeft, scrollWidth, clientWidth } = this.el;
    // Right to left, the scroll position counts from 0 down to minus the hidden width.
    const fromStart = Math.abs(scrollLeft);
    const hiddenBeforeStart = fromStart > 1;
    const hiddenPastEnd = fromStart + clientWidth < scrollWidth - 1;
    const rtl = getComputedStyle(this.el).direction === 'rtl';
    this.el.classList.toggle('scroll-hint-left', rtl ? hiddenPastEnd : hiddenBeforeStart);
    this.el.classList.toggle('scroll-hint-right', rtl ? hiddenBeforeStart : hiddenPastEnd);
  }
}

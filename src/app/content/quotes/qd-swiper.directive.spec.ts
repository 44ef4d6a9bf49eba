/*
 * Checks through a small host component that the directive copies its settings to the carousel
 * element before starting it, and starts it a single time.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QdSwiperDirective } from './qd-swiper.directive';

const onSlideChange = vi.fn();
const initialize = vi.fn();

@Component({
  template: `<swiper-container #carousel init="false" qdSwiper [config]="config"></swiper-container>`,
  imports: [QdSwiperDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  readonly config = { effect: 'cube', allowTouchMove: false, on: { slideChange: onSlideChange } };
  readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');
}

describe('QdSwiperDirective', () => {
  it('puts every setting on the element before it tells the element to start, once', () => {
    const seen: unknown[] = [];
    // A function expression, not an arrow, so `this` is the element and the values recorded are
    // those it holds at the moment of the call.
    initialize.mockImplementation(function (this: Record<string, unknown>) {
      seen.push(this['effect'], this['on']);
    });
    const fixture = TestBed.createComponent(HostComponent);
    // On the element itself: another test file may have registered the real carousel element.
    const host = fixture.nativeElement.querySelector('swiper-container') as HTMLElement;
    // Must come before the first detectChanges, which runs ngAfterViewInit and with it the start.
    Object.defineProperty(host, 'initialize', { value: initialize, configurable: true });
    fixture.detectChanges();
    // A second pass, to show that later change detection does not start the carousel again.
    fixture.detectChanges();
    const el = fixture.componentInstance.carousel().nativeElement as unknown as Record<string, unknown>;
    expect(el['allowTouchMove']).toBe(false);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['cube', { slideChange: onSlideChange }]);
  });
});

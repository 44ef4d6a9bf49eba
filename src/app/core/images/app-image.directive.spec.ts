/*
 * Renders the directive in a small host component and plays a failed load by dispatching an error
 * event on the image. The directive's host listener answers with loadNext, so the next address can
 * be read from src straight away.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppImageDirective } from './app-image.directive';

@Component({
  imports: [AppImageDirective],
  template: `<img [appImage]="addresses()" [defaultImage]="fallback()" alt="" />`,
})
class HostComponent {
  /**
   * The undefined entry is filtered out, which leaves two addresses to try.
   */
  readonly addresses = signal<(string | undefined)[]>(['https://x.test/a.png', undefined, '/assets/b.png']);
  readonly fallback = signal<string | null>(null);
}

describe('AppImageDirective', () => {
  function render(fallback: string | null = null): { img: HTMLImageElement; fail: () => void } {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.fallback.set(fallback);
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    return { img, fail: () => img.dispatchEvent(new Event('error')) };
  }

  it('tries each address once in turn, then nothing more', () => {
    const { img, fail } = render();
    expect(img.src).toBe('https://x.test/a.png');
    fail();
    expect(img.src).toContain('/assets/b.png');
    fail();
    // Both addresses are used up, so this error finds no candidate and src stays as it is.
    fail();
    expect(img.src).toContain('/assets/b.png');
  });

  it('keeps its place when the same addresses come again in a new list', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    // A new array with equal content: ngOnChanges compares the joined addresses and returns early,
    // where a restart would go back to the failed a.png.
    fixture.componentInstance.addresses.set(['https://x.test/a.png', undefined, '/assets/b.png']);
    fixture.detectChanges();
    expect(img.src).toContain('/assets/b.png');
    fixture.componentInstance.addresses.set(['https://x.test/c.png']);
    fixture.detectChanges();
    expect(img.src).toBe('https://x.test/c.png');
  });

  it('ends with the default image when one is given', () => {
    // The default image becomes the third candidate, so two errors reach it and a third changes
    // nothing.
    const { img, fail } = render('assets/placeholder/image.svg');
    fail();
    fail();
    expect(img.src).toContain('assets/placeholder/image.svg');
    fail();
    expect(img.src).toContain('assets/placeholder/image.svg');
  });
});

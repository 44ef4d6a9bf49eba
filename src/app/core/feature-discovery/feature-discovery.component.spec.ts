/*
 * Drives the feature-discovery overlay through a small host page, then checks the geometry of its
 * circle on its own. The host holds a real button as the control and records both the taps that
 * reach it and the reasons the overlay emits, so a test can tell a tap that was let through from
 * one that was swallowed. The overlay's layer hangs under the document body rather than inside the
 * fixture, so it is looked up there. Signal and input changes need a detectChanges before the
 * overlay or its markup shows them.
 */
import { Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import {
  FeatureDiscoveryButton,
  FeatureDiscoveryComponent,
  FeatureDiscoveryReason,
  fitCircle,
} from './feature-discovery.component';

/**
 * Overrides the label of the close button only; the other two fall back to their own names as
 * translation keys.
 */
@Component({
  template: `
    <button #control type="button" (click)="controlTaps = controlTaps + 1">control</button>
    <app-feature-discovery
      [anchor]="anchor()"
      title="Scan"
      text="Press here"
      [buttons]="buttons"
      [labels]="{ close: 'dont_show' }"
      (closed)="reasons.push($event)"
    />
  `,
  imports: [FeatureDiscoveryComponent],
})
class HostComponent {
  readonly control = viewChild.required<ElementRef<HTMLButtonElement>>('control');
  readonly overlay = viewChild.required(FeatureDiscoveryComponent);
  /**
   * Null at first, because the button can be queried only once the view has been created; setUp
   * fills it in afterwards.
   */
  readonly anchor = signal<ElementRef<HTMLElement> | null>(null);
  /**
   * Deliberately not in display order, so that the overlay has to sort them itself.
   */
  buttons: FeatureDiscoveryButton[] = ['close', 'next', 'back'];
  controlTaps = 0;
  reasons: FeatureDiscoveryReason[] = [];
}

describe('FeatureDiscoveryComponent', () => {
  // Renders twice: the first pass creates the control, the second hands it to the overlay's anchor
  // input. No translations are loaded, so label keys appear as the texts themselves.
  function setUp() {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    // jsdom lays nothing out: give the control a place on screen.
    host.control().nativeElement.getBoundingClientRect = () =>
      ({ left: 100, top: 100, width: 40, height: 40, right: 140, bottom: 140 }) as DOMRect;
    host.anchor.set(host.control());
    fixture.detectChanges();
    // Queried anew on each call, so that after the fixture is destroyed it can answer null despite
    // the non-null type.
    const layer = () => document.body.querySelector<HTMLElement>('.fd-layer')!;
    return { fixture, host, layer };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('opens on its control beside the highlight, with its buttons in order', () => {
    const { fixture, host, layer } = setUp();
    expect(layer().parentElement).toBe(document.body);
    expect(host.overlay().show()).toBe(true);
    fixture.detectChanges();
    expect(layer().classList).toContain('fd-open');
    expect(layer().querySelector('.fd-title')?.textContent).toBe('Scan');
    expect(layer().querySelector('.fd-text')?.textContent).toBe('Press here');
    const labels = [...layer().querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
    expect(labels).toEqual(['back', 'next', 'dont_show']);
    // Circle of radius 20 + 30 around the centre (120, 120); text 20 px under it.
    expect(layer().querySelector('circle')?.getAttribute('r')).toBe('50');
    // The centre at 120 lies in the upper half of the window, so the popover is placed from the
    // top: 120 + 50 + 20 = 190.
    expect(layer().querySelector<HTMLElement>('.fd-popover')?.style.top).toBe('190px');
  });

  it('does nothing without a control on screen', () => {
    const { fixture, host, layer } = setUp();
    host.anchor.set(null);
    fixture.detectChanges();
    expect(host.overlay().show()).toBe(false);
    host.anchor.set(host.control());
    // An element whose width and height are both 0 counts as not on screen, though it is still in
    // the document.
    host.control().nativeElement.getBoundingClientRect = () => ({ width: 0, height: 0 }) as DOMRect;
    fixture.detectChanges();
    expect(host.overlay().show()).toBe(false);
    // Hiding an overlay that never opened must be harmless and emit nothing.
    host.overlay().hide();
    fixture.detectChanges();
    expect(layer().classList).not.toContain('fd-open');
    expect(host.reasons).toEqual([]);
  });

  // The indexes follow the displayed order back, next, close. The backdrop is an SVG path, which
  // has no click() method, so its event is dispatched by hand.
  it.each([
    ['next', (layer: HTMLElement) => layer.querySelectorAll<HTMLElement>('ion-button')[1].click()],
    ['back', (layer: HTMLElement) => layer.querySelectorAll<HTMLElement>('ion-button')[0].click()],
    ['close', (layer: HTMLElement) => layer.querySelectorAll<HTMLElement>('ion-button')[2].click()],
    [
      'backdrop',
      (layer: HTMLElement) =>
        layer.querySelector('path')!.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    ],
  ] as const)('closes once on %s without touching the control', (reason, tap) => {
    const { fixture, host, layer } = setUp();
    host.overlay().show();
    fixture.detectChanges();
    tap(layer());
    fixture.detectChanges();
    // The document listener ignores targets inside the layer, so such a tap is reported by one
    // route only and gives a single reason.
    expect(host.reasons).toEqual([reason]);
    expect(host.controlTaps).toBe(0);
    expect(host.overlay().isOpen).toBe(false);
    expect(layer().classList).not.toContain('fd-open');
  });

  it('a tap on the highlighted control closes the overlay and lets the control act', () => {
    const { fixture, host } = setUp();
    host.overlay().show();
    fixture.detectChanges();
    // One click runs two handlers: the overlay's capture listener on the document closes it first,
    // then the button's own handler counts the tap.
    host.control().nativeElement.click();
    expect(host.reasons).toEqual(['anchor']);
    expect(host.controlTaps).toBe(1);
    // Closed overlays no longer watch the control.
    host.control().nativeElement.click();
    expect(host.reasons).toEqual(['anchor']);
    expect(host.controlTaps).toBe(2);
  });

  it('hide() closes without a reason, and destroying takes the layer out of the body', () => {
    const { fixture, host, layer } = setUp();
    host.overlay().show();
    host.overlay().hide();
    host.control().nativeElement.click();
    expect(host.reasons).toEqual([]);
    // The layer was moved out of the component's host element, so the component has to remove it
    // itself when destroyed.
    fixture.destroy();
    expect(layer()).toBeNull();
  });
});

describe('fitCircle', () => {
  const SCREEN = { width: 390, height: 844 };
  // In the corner case the centre (366, 820) leaves room for a radius of only 20, so the control's
  // own 24 + 4 = 28 wins and the centre moves to (358, 812). The wide bar is capped by half the
  // screen width, 195 - 4 = 191, and its centre moves down from 28 to 195.
  const cases: { name: string; rect: { left: number; top: number; width: number; height: number } }[] = [
    { name: 'mid-screen', rect: { left: 171, top: 398, width: 48, height: 48 } },
    { name: 'near the right edge', rect: { left: 330, top: 398, width: 48, height: 48 } },
    { name: 'in a corner', rect: { left: 342, top: 796, width: 48, height: 48 } },
    { name: 'wide, at the top', rect: { left: 0, top: 0, width: 390, height: 56 } },
  ];
  for (const { name, rect } of cases) {
    it(`keeps the circle of a control ${name} inside the screen`, () => {
      const { cx, cy, radius } = fitCircle(rect, 30, SCREEN.width, SCREEN.height);
      expect(cx - radius).toBeGreaterThanOrEqual(0);
      expect(cy - radius).toBeGreaterThanOrEqual(0);
      expect(cx + radius).toBeLessThanOrEqual(SCREEN.width);
      expect(cy + radius).toBeLessThanOrEqual(SCREEN.height);
      expect(radius).toBeGreaterThan(0);
    });
  }

  it('keeps the full padding where there is room, centred on the control', () => {
    // Half the control plus the padding is 24 + 30 = 54, well under the 191 px of room at the
    // sides.
    expect(fitCircle({ left: 171, top: 398, width: 48, height: 48 }, 30, 390, 844)).toEqual({
      cx: 195,
      cy: 422,
      radius: 54,
    });
  });

  it('shrinks towards the control near an edge, still around it', () => {
    const { cx, radius } = fitCircle({ left: 330, top: 398, width: 48, height: 48 }, 30, 390, 844);
    // The centre is 36 px from the right edge; less the margin of 4 that leaves 32, which still
    // exceeds the 28 the control needs, so the centre stays put.
    expect(cx).toBe(354);
    expect(radius).toBe(32);
  });
});

import {
  AfterViewInit,
  Component,
  ElementRef,
  HostListener,
  input,
  OnDestroy,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, close } from 'ionicons/icons';

/** The buttons an overlay can offer, shown in this order: back, next, close. */
export type FeatureDiscoveryButton = 'back' | 'next' | 'close';

/**
 * Why an overlay closed: one of its buttons, a tap on the dimmed backdrop, or a tap on the
 * highlighted control (which then goes on to perform its own action).
 */
export type FeatureDiscoveryReason = FeatureDiscoveryButton | 'backdrop' | 'anchor';

const BUTTON_ORDER: readonly FeatureDiscoveryButton[] = ['back', 'next', 'close'];
const BUTTON_ICONS: Record<FeatureDiscoveryButton, string> = { back: arrowBack, next: arrowForward, close };
const POPOVER_MAX_WIDTH = 320;
const EDGE = 8;
/** Room in px kept between the circle and the screen's edge, and around the control inside it. */
const RING_MARGIN = 4;

interface Layout {
  width: number;
  height: number;
  cx: number;
  cy: number;
  radius: number;
  popoverLeft: number;
  popoverWidth: number;
  /** Distance from the top edge when the popover sits below the control, else null. */
  popoverTop: number | null;
  /** Distance from the bottom edge when it sits above the control, else null. */
  popoverBottom: number | null;
}

/**
 * A feature-discovery overlay: it dims the screen, highlights one control in a circle and shows a
 * title, a text and up to three buttons beside it. Put one in a template per step and open it
 * with `show()`:
 *
 * ```html
 * <app-feature-discovery #step1 [anchor]="scanButton()" [title]="'step1_title' | translate"
 *   [text]="'step1_text' | translate" [buttons]="['next']" (closed)="onStepClosed(1, $event)" />
 * ```
 *
 * Every way of closing it hides it and emits `closed` once with the reason. A tap on the
 * highlighted control closes it and lets the tap through, so the control acts as usual.
 * While open it lives at the end of the document body, above the tab bar.
 */
@Component({
  selector: 'app-feature-discovery',
  templateUrl: 'feature-discovery.component.html',
  styleUrl: 'feature-discovery.component.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class FeatureDiscoveryComponent implements AfterViewInit, OnDestroy {
  /** The control to highlight. Without it, or while it is not on screen, `show()` does nothing. */
  readonly anchor = input<HTMLElement | ElementRef<HTMLElement> | null | undefined>();
  /** Already translated. */
  readonly title = input('');
  /** Already translated. */
  readonly text = input('');
  readonly buttons = input<readonly FeatureDiscoveryButton[]>(['close']);
  /** Translation keys of the button texts where they differ from "back", "next" and "close". */
  readonly labels = input<Partial<Record<FeatureDiscoveryButton, string>>>({});
  /** Space in px between the control and the edge of its circle. */
  readonly stagePadding = input(30);
  /** Space in px between the circle and the title and text. */
  readonly popoverOffset = input(20);

  /** Emitted once each time the open overlay closes, with the reason. */
  readonly closed = output<FeatureDiscoveryReason>();

  protected readonly layout = signal<Layout | null>(null);
  protected readonly icons = BUTTON_ICONS;
  private readonly layer = viewChild.required<ElementRef<HTMLElement>>('layer');
  private openAnchor?: HTMLElement;

  constructor(private readonly host: ElementRef<HTMLElement>) {
    addIcons({ arrowBack, arrowForward, close });
  }

  /** Whether the overlay is open. */
  get isOpen(): boolean {
    return this.layout() !== null;
  }

  ngAfterViewInit(): void {
    // Out of the page, whose layout containment would clip a fixed layer under the tab bar.
    this.host.nativeElement.ownerDocument.body.appendChild(this.layer().nativeElement);
  }

  ngOnDestroy(): void {
    this.stopWatchingAnchor();
    this.layer().nativeElement.remove();
  }

  /** Opens the overlay on its control; returns false, and does nothing, when the control is not on screen. */
  show(): boolean {
    const anchor = this.anchorElement();
    const layout = anchor ? measure(anchor, this.stagePadding(), this.popoverOffset()) : null;
    if (!anchor || !layout) return false;
    this.stopWatchingAnchor();
    this.openAnchor = anchor;
    this.layout.set(layout);
    // Capture phase: seen before the control's own handler, which still runs afterwards.
    anchor.ownerDocument.addEventListener('click', this.watchClicks, { capture: true });
    return true;
  }

  /** Closes the overlay without emitting `closed`; does nothing when it is not open. */
  hide(): void {
    this.stopWatchingAnchor();
    this.layout.set(null);
  }

  protected orderedButtons(): FeatureDiscoveryButton[] {
    const wanted = this.buttons();
    return BUTTON_ORDER.filter((b) => wanted.includes(b));
  }

  protected labelKey(button: FeatureDiscoveryButton): string {
    return this.labels()[button] ?? button;
  }

  protected chooseButton(button: FeatureDiscoveryButton): void {
    this.finish(button);
  }

  protected tapBackdrop(): void {
    this.finish('backdrop');
  }

  protected backdropPath(l: Layout): string {
    const { width: w, height: h, cx, cy, radius: r } = l;
    // The circle is a hole (even-odd fill): taps there reach the control underneath.
    return `M0 0H${w}V${h}H0Z M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  }

  @HostListener('window:resize')
  protected relayout(): void {
    if (!this.openAnchor) return;
    const layout = measure(this.openAnchor, this.stagePadding(), this.popoverOffset());
    if (layout) this.layout.set(layout);
    else this.hide();
  }

  private readonly watchClicks = (event: Event): void => {
    const target = event.target as Node | null;
    if (!this.openAnchor || !target) return;
    if (this.openAnchor.contains(target)) {
      this.finish('anchor');
    } else if (!this.layer().nativeElement.contains(target)) {
      // Inside the circle but beside the control: as good as the backdrop.
      this.finish('backdrop');
    }
  };

  private finish(reason: FeatureDiscoveryReason): void {
    if (!this.isOpen) return;
    this.hide();
    this.closed.emit(reason);
  }

  private stopWatchingAnchor(): void {
    this.openAnchor?.ownerDocument.removeEventListener('click', this.watchClicks, { capture: true });
    this.openAnchor = undefined;
  }

  private anchorElement(): HTMLElement | null {
    const anchor = this.anchor();
    if (!anchor) return null;
    return anchor instanceof ElementRef ? anchor.nativeElement : anchor;
  }
}

/**
 * The highlight circle around the control, kept inside the screen: it shrinks towards the
 * control's own size where its padding would reach past an edge, and a control at an edge has
 * its circle moved inwards as far as needed.
 */
export function fitCircle(
  rect: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>,
  padding: number,
  width: number,
  height: number,
): { cx: number; cy: number; radius: number } {
  const ax = rect.left + rect.width / 2;
  const ay = rect.top + rect.height / 2;
  const core = Math.max(rect.width, rect.height) / 2 + RING_MARGIN;
  const room = Math.min(ax, width - ax, ay, height - ay) - RING_MARGIN;
  const radius = Math.max(
    0,
    Math.min(
      Math.max(room, core),
      Math.max(rect.width, rect.height) / 2 + padding,
      width / 2 - RING_MARGIN,
      height / 2 - RING_MARGIN,
    ),
  );
  const clamp = (value: number, size: number): number =>
    Math.min(Math.max(value, radius + RING_MARGIN), size - radius - RING_MARGIN);
  return { cx: clamp(ax, width), cy: clamp(ay, height), radius };
}

function measure(anchor: HTMLElement, padding: number, offset: number): Layout | null {
  if (!anchor.isConnected) return null;
  const rect = anchor.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  const view = anchor.ownerDocument.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  const { cx, cy, radius } = fitCircle(rect, padding, width, height);
  const popoverWidth = Math.max(0, Math.min(POPOVER_MAX_WIDTH, width - 2 * EDGE));
  const popoverLeft = Math.min(
    Math.max(EDGE, cx - popoverWidth / 2),
    Math.max(EDGE, width - popoverWidth - EDGE),
  );
  const below = cy <= height / 2;
  return {
    width,
    height,
    cx,
    cy,
    radius,
    popoverLeft,
    popoverWidth,
    popoverTop: below ? cy + radius + offset : null,
    popoverBottom: below ? null : height - (cy - radius - offset),
  };
}

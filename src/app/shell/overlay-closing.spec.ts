/*
 * Checks that the page becomes readable and scrollable again when its last overlay closes. Plain
 * elements with overlay tag names stand in for the framework's, and the tests send the closing
 * events by hand, so the order of two closings is under control. Each test starts with the page
 * hidden and its scrolling stopped.
 */
import { watchOverlayClosings } from './overlay-closing';

/** An overlay element as the framework leaves it: counted once it has an index, up until hidden. */
function overlay(tag: string, up: boolean): HTMLElement {
  const el = document.createElement(tag);
  // The watcher takes an overlay for presented only when its index is above 0.
  Object.assign(el, { overlayIndex: 1 });
  if (!up) el.classList.add('overlay-hidden');
  document.querySelector('ion-app')!.appendChild(el);
  return el;
}

describe('watchOverlayClosings', () => {
  let stop: () => void;
  const outlet = (): Element => document.querySelector('ion-router-outlet')!;

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    stop = watchOverlayClosings();
  });
  afterEach(() => {
    // The listeners sit on the document, which outlives the test; left there, they would answer
    // the next test's events.
    stop();
    document.body.className = '';
  });

  it('shows the page again once the last of two overlays that closed together has closed', () => {
    const modal = overlay('ion-modal', true);
    const spinner = overlay('ion-loading', true);
    // The event must bubble to reach the document. The spinner still counts as up here, so nothing
    // is undone.
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    expect(outlet().getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList).toContain('backdrop-no-scroll');

    // The modal never got the `overlay-hidden` class, so it would still count as up if it stayed
    // in the page. The spinner may stay: the overlay that sends the event is left out of the
    // count.
    modal.remove();
    spinner.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList).not.toContain('backdrop-no-scroll');
  });

  it('counts neither hidden inline overlays nor toasts as up', () => {
    // This modal has an index but is hidden, and the toast is up but its tag is not among those
    // watched, so the alert is the last one.
    overlay('ion-modal', false);
    overlay('ion-toast', true);
    const alert = overlay('ion-alert', true);
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
  });

  it('stops watching when asked', () => {
    // `afterEach` calls this a second time, which does no harm: removing a listener that is gone
    // does nothing.
    stop();
    const alert = overlay('ion-alert', true);
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    expect(outlet().getAttribute('aria-hidden')).toBe('true');
  });
});

/** The overlays that hide the page from assistive technology while they are up; toasts do not. */
const PAGE_HIDING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker,ion-popover';
const CLOSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * While an overlay is up the framework hides the page's outlet from screen readers and stops the
 * page from scrolling; the last overlay to close undoes both. Two overlays that close at the same
 * time (a spinner ending while a modal closes) each see the other still up, so neither undoes it
 * and the page stays hidden. Once an overlay has closed and no other one is up, this undoes both.
 * Gives back the function that stops watching.
 */
export function watchOverlayClosings(doc: Document = document): () => void {
  const release = (event: Event): void => {
    const stillUp = Array.from(doc.querySelectorAll(PAGE_HIDING_OVERLAYS)).some(
      (overlay) =>
        overlay !== event.target &&
        ((overlay as { overlayIndex?: number }).overlayIndex ?? 0) > 0 &&
        !overlay.classList.contains('overlay-hidden'),
    );
    if (stillUp) return;
    (doc.querySelector('ion-app') ?? doc.body)
      .querySelector('ion-router-outlet, #ion-view-container-root')
      ?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  for (const name of CLOSED_EVENTS) doc.addEventListener(name, release);
  return () => CLOSED_EVENTS.forEach((name) => doc.removeEventListener(name, release));
}

import type { Animation } from '@ionic/angular';
import { createAnimation } from '@ionic/core/components';

/**
 * The pop-ups' entrance: the backdrop fades in while the window grows from nothing.
 * Works for modals (parts in the shadow root) and alerts (parts in the light DOM).
 */
export function popupEnterAnimation(baseEl: HTMLElement): Animation {
  const part = (selector: string): Element[] => {
    const found = baseEl.shadowRoot?.querySelector(selector) ?? baseEl.querySelector(selector);
    return found ? [found] : [];
  };

  const backdrop = createAnimation()
    .addElement(part('ion-backdrop'))
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(part('.modal-wrapper, .alert-wrapper'))
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0)' },
      { offset: 1, opacity: '0.99', transform: 'scale(1)' },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(500)
    .addAnimation([backdrop, wrapper]);
}

export function popupLeaveAnimation(baseEl: HTMLElement): Animation {
  return popupEnterAnimation(baseEl).direction('reverse');
}

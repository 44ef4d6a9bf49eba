/*
 * Scatters glowing dots and falling streaks at random across its host and lets CSS move them. The
 * random values are drawn once, when the component is created, and the template binds them as
 * inline styles; from then on the keyframes loop without further TypeScript. The host ignores
 * pointer events and is hidden from assistive technology, so it does not get in the way of the
 * page's controls.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Positions are percentages of the host, `size` is in pixels (a dot's diameter, a streak's
 * length), and both times are in seconds.
 */
interface Sprite {
  left: number;
  top: number;
  size: number;
  delay: number;
  duration: number;
}

const PARTICLES = 50;
const STARS = 10;

function sprites(count: number, sizes: [number, number], durations: [number, number]): Sprite[] {
  // Linear between the bounds: a draw of 0.5 from [3, 8] gives 5.5.
  const between = ([min, max]: [number, number]) => min + Math.random() * (max - min);
  // The delay is negative so that an animation begins partway through its cycle; otherwise the
  // sprites would all start together. One longer than the sprite's own duration just skips whole
  // cycles: -7 s with a duration of 4 s starts 3 s into the second.
  return Array.from({ length: count }, () => ({
    left: Math.random() * 100,
    top: Math.random() * 100,
    size: between(sizes),
    delay: -Math.random() * durations[1],
    duration: between(durations),
  }));
}

/** Decoration behind a scan page: glowing particles and falling stars. */
@Component({
  selector: 'app-scan-backdrop',
  template: `
    @for (p of particles; track $index) {
      <span
        class="particle"
        [style.left.%]="p.left"
        [style.top.%]="p.top"
        [style.width.px]="p.size"
        [style.height.px]="p.size"
        [style.animation-delay.s]="p.delay"
        [style.animation-duration.s]="p.duration"
      ></span>
    }
    @for (s of stars; track $index) {
      <span
        class="star"
        [style.left.%]="s.left"
        [style.width.px]="s.size"
        [style.animation-delay.s]="s.delay"
        [style.animation-duration.s]="s.duration"
      ></span>
    }
  `,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host {
      position: absolute;
      inset: 0;
      overflow: hidden;
      pointer-events: none;
      z-index: 0;
    }
    .particle {
      position: absolute;
      border-radius: 50%;
      background: var(--ion-color-primary-tint);
      box-shadow: 0 0 6px 2px rgba(var(--ion-color-primary-rgb), 0.7);
      opacity: 0;
      animation: particle-glow ease-in-out infinite;
    }
    .star {
      position: absolute;
      top: -10%;
      height: 2px;
      border-radius: 2px;
      background: linear-gradient(90deg, rgba(255, 255, 255, 0.9), transparent);
      transform: rotate(-45deg);
      opacity: 0;
      animation: star-fall linear infinite;
    }
    @keyframes particle-glow {
      0%,
      100% {
        opacity: 0;
        transform: translateY(0) scale(0.6);
      }
      50% {
        opacity: 0.9;
        transform: translateY(-24px) scale(1);
      }
    }
    @keyframes star-fall {
      0% {
        opacity: 0;
        transform: translate(0, 0) rotate(-45deg);
      }
      10% {
        opacity: 1;
      }
      60%,
      100% {
        opacity: 0;
        transform: translate(-60vh, 60vh) rotate(-45deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanBackdropComponent {
  protected readonly particles = sprites(PARTICLES, [2, 5], [3, 8]);
  protected readonly stars = sprites(STARS, [60, 120], [4, 9]);
}

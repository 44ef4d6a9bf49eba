import { ElementRef, Signal } from '@angular/core';
import {
  FeatureDiscoveryButton,
  FeatureDiscoveryReason,
} from '../../core/feature-discovery/feature-discovery.component';

export const DEMO_SHOWN_KEY = 'hand-detection-demo-shown';

export type TutorialStep = 0 | 1 | 2 | 3;

export interface TutorialStepView {
  step: 1 | 2 | 3;
  /** The control it points at; step 2's exists only while the torch is off. */
  anchor: Signal<ElementRef<HTMLElement> | undefined>;
  buttons: FeatureDiscoveryButton[];
  title: string;
  text: string;
}

/** Where each tutorial button leads, per step. */
const TUTORIAL_MOVES: Record<1 | 2 | 3, Partial<Record<FeatureDiscoveryReason, TutorialStep>>> = {
  1: { next: 2 },
  2: { back: 1, next: 3 },
  3: { back: 2, close: 0 },
};

/** The step that a button of a step's overlay leads to; undefined when the tutorial just closes. */
export function nextTutorialStep(step: 1 | 2 | 3, reason: FeatureDiscoveryReason): TutorialStep | undefined {
  return TUTORIAL_MOVES[step][reason];
}

export function tutorialStep(
  step: 1 | 2 | 3,
  anchor: TutorialStepView['anchor'],
  buttons: FeatureDiscoveryButton[],
): TutorialStepView {
  return {
    step,
    anchor,
    buttons,
    title: `hand-detection_step${step}_title`,
    text: `hand-detection_step${step}_text`,
  };
}

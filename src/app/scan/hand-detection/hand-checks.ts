import type { DetectedHand } from '../../platform/hand-detector.service';

/** The toasts of the judgement, one per way a frame can fail. */
export const HAND_CHECK_KEYS = {
  notFound: 'hand_detection_palm_not_found',
  useLeftHand: 'hand_detection_use_left_hand',
  useRightHand: 'hand_detection_use_right_hand',
  facingCamera: 'hand_detection_palm_facing_camera',
  vertically: 'hand_detection_palm_vertically',
  shape: 'hand_detection_palm_shape',
} as const;

export type HandCheckKey = (typeof HAND_CHECK_KEYS)[keyof typeof HAND_CHECK_KEYS];

/** Measures of one hand, normalised to the frame, with no aspect-ratio correction. */
export interface HandMeasures {
  isRightHand: boolean;
  cx: number;
  cy: number;
  dx: number;
  dy: number;
  knuckleSpan: number;
  palmHeight: number;
  isHorizontalHand: boolean;
  l5x: number;
  l17x: number;
}

/** Where the centre of the palm must lie for each side, bounds included. */
const PALM_WINDOWS = {
  right: { minX: 0.55, maxX: 0.65 },
  left: { minX: 0.35, maxX: 0.45 },
  minY: 0.6,
  maxY: 0.8,
} as const;

/** Sums of three normalised values are off by far less than this; the bounds stay included. */
const EPSILON = 1e-9;
const WRIST = 0;
const INDEX_BASE = 5;
const LITTLE_BASE = 17;

export function measureHand(hand: DetectedHand): HandMeasures {
  const l0 = hand.landmarks[WRIST];
  const l5 = hand.landmarks[INDEX_BASE];
  const l17 = hand.landmarks[LITTLE_BASE];
  const dx = Math.abs(l5.x - l17.x);
  const dy = Math.abs(l5.y - l17.y);
  const knuckleSpan = Math.sqrt(dx * dx + dy * dy);
  const palmHeight = Math.abs(l0.y - Math.abs(l5.y + l17.y) / 2);
  return {
    isRightHand: hand.label === 'Right',
    cx: (l5.x + l17.x + l0.x) / 3,
    cy: (l5.y + l17.y + l0.y) / 3,
    dx,
    dy,
    knuckleSpan,
    palmHeight,
    isHorizontalHand: dy > 0.5 * dx || knuckleSpan > palmHeight,
    l5x: l5.x,
    l17x: l17.x,
  };
}

/**
 * The first of the four checks (side, facing, upright, inside the shape) that the hand fails,
 * or null when it passes them all. The label is used as the detector reports it.
 */
export function failedHandCheck(m: HandMeasures, rightHandSelected: boolean): HandCheckKey | null {
  if (rightHandSelected !== m.isRightHand) {
    return rightHandSelected ? HAND_CHECK_KEYS.useLeftHand : HAND_CHECK_KEYS.useRightHand;
  }
  if ((m.isRightHand && m.l5x > m.l17x) || (!m.isRightHand && m.l17x > m.l5x)) {
    return HAND_CHECK_KEYS.facingCamera;
  }
  if (m.isHorizontalHand) return HAND_CHECK_KEYS.vertically;
  const window = m.isRightHand ? PALM_WINDOWS.right : PALM_WINDOWS.left;
  const within = (value: number, min: number, max: number) =>
    value >= min - EPSILON && value <= max + EPSILON;
  const inside = within(m.cx, window.minX, window.maxX) && within(m.cy, PALM_WINDOWS.minY, PALM_WINDOWS.maxY);
  return inside ? null : HAND_CHECK_KEYS.shape;
}

import type { DetectedHand, HandLabel, HandLandmark } from '../app/platform/hand-detector.service';

type Point = [number, number];

/** A hand whose wrist, index base and little-finger base are given; the other landmarks do not count. */
export function handOf(label: HandLabel, l5: Point, l17: Point, l0: Point): DetectedHand {
  const landmarks: HandLandmark[] = Array.from({ length: 21 }, () => ({ x: 0.5, y: 0.5 }));
  landmarks[0] = { x: l0[0], y: l0[1] };
  landmarks[5] = { x: l5[0], y: l5[1] };
  landmarks[17] = { x: l17[0], y: l17[1] };
  return { label, landmarks };
}

/*
 * Tests the palm geometry as pure functions, with no camera, detector or page. The builders give a
 * palm that passes and its mirror image, and every table row runs one hand through measureHand
 * into failedHandCheck, so a wrong measure shows up there as well as a wrong rule. After the two
 * passing hands the rows follow the order of the checks: only the first failure is reported, so a
 * row for a later check needs a hand that gets past the earlier ones.
 */
import type { HandLabel } from '../../platform/hand-detector.service';
import { failedHandCheck, measureHand } from './hand-checks';
import { handOf } from '../../../testing/hand-test-data';

/** The upright right-side palm of the checks' example (centre 0.59, 0.69), moved by (sx, sy). */
const rightPalm = (label: HandLabel = 'Right', sx = 0, sy = 0) =>
  handOf(label, [0.55 + sx, 0.6 + sy], [0.62 + sx, 0.62 + sy], [0.6 + sx, 0.85 + sy]);
/** Its mirror image (centre 0.41, 0.69). */
const leftPalm = (sx = 0, sy = 0) =>
  handOf('Left', [0.45 + sx, 0.6 + sy], [0.38 + sx, 0.62 + sy], [0.4 + sx, 0.85 + sy]);

describe('hand checks', () => {
  it('measures the example hand', () => {
    const m = measureHand(rightPalm());
    expect(m.isRightHand).toBe(true);
    // The three points weigh the same in the centre: (0.55 + 0.62 + 0.6) / 3 = 0.59 across and
    // (0.6 + 0.62 + 0.85) / 3 = 0.69 down.
    expect(m.cx).toBeCloseTo(0.59, 10);
    expect(m.cy).toBeCloseTo(0.69, 10);
    expect(m.dx).toBeCloseTo(0.07, 10);
    expect(m.dy).toBeCloseTo(0.02, 10);
    expect(m.knuckleSpan).toBeCloseTo(Math.hypot(0.07, 0.02), 10);
    // Wrist y less the mean y of the two knuckles: 0.85 - 0.61 = 0.24. The hand is upright because
    // dy 0.02 is below half of dx, 0.035, and the span of about 0.073 is shorter than 0.24.
    expect(m.palmHeight).toBeCloseTo(0.24, 10);
    expect(m.isHorizontalHand).toBe(false);
  });

  it.each([
    ['the example hand, right chosen', true, rightPalm(), null],
    ['its mirror image, left chosen', false, leftPalm(), null],
    ['right chosen, labelled Left', true, leftPalm(), 'hand_detection_use_left_hand'],
    ['left chosen, labelled Right', false, rightPalm(), 'hand_detection_use_right_hand'],
    // The side check comes first, whatever else is wrong.
    [
      'right chosen, labelled Left and lying flat',
      true,
      handOf('Left', [0.5, 0.5], [0.5, 0.9], [0.1, 0.1]),
      'hand_detection_use_left_hand',
    ],
    [
      'Right with L5.x 0.52 > L17.x 0.50',
      true,
      handOf('Right', [0.52, 0.6], [0.5, 0.62], [0.6, 0.85]),
      'hand_detection_palm_facing_camera',
    ],
    [
      'Left with L17.x > L5.x',
      false,
      handOf('Left', [0.38, 0.6], [0.45, 0.62], [0.4, 0.85]),
      'hand_detection_palm_facing_camera',
    ],
    // Equal x values pass the facing check (and then fail as not upright, dx being 0).
    [
      'Right with L5.x = L17.x',
      true,
      handOf('Right', [0.5, 0.6], [0.5, 0.62], [0.6, 0.85]),
      'hand_detection_palm_vertically',
    ],
    [
      'Right, dy 0.10 > 0.5 × dx 0.05',
      true,
      handOf('Right', [0.5, 0.5], [0.55, 0.6], [0.6, 0.85]),
      'hand_detection_palm_vertically',
    ],
    [
      'Right, span longer than the palm',
      true,
      handOf('Right', [0.5, 0.7], [0.7, 0.7], [0.6, 0.8]),
      'hand_detection_palm_vertically',
    ],
    ['Right, centre cx at 0.55', true, rightPalm('Right', -0.04), null],
    ['Right, centre cx at 0.65', true, rightPalm('Right', 0.06), null],
    ['Right, centre cy at 0.6', true, rightPalm('Right', 0, -0.09), null],
    ['Right, centre cy at 0.8', true, rightPalm('Right', 0, 0.11), null],
    ['Right, centre cx at 0.549', true, rightPalm('Right', -0.041), 'hand_detection_palm_shape'],
    ['Right, centre cx at 0.651', true, rightPalm('Right', 0.061), 'hand_detection_palm_shape'],
    ['Right, centre cy at 0.81', true, rightPalm('Right', 0, 0.12), 'hand_detection_palm_shape'],
    ['Left, centre cx at 0.55', false, leftPalm(0.14), 'hand_detection_palm_shape'],
    ['Left, centre cx at 0.35', false, leftPalm(-0.06), null],
    ['Left, centre cx at 0.45', false, leftPalm(0.04), null],
    ['Left, centre cy at 0.59', false, leftPalm(0, -0.1), 'hand_detection_palm_shape'],
  ] as const)('%s', (_name, rightHandSelected, hand, expected) => {
    // Moving a palm shifts its centre but not dx, dy or the span, so the moved rows can fail on
    // shape alone. Rows on a bound, such as 0.59 - 0.04 = 0.55, may need the tolerance in
    // failedHandCheck.
    expect(failedHandCheck(measureHand(hand), rightHandSelected)).toBe(expected);
  });
});

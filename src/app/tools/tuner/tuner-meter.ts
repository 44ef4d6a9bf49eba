export interface MeterMark {
  degrees: number;
  strong: boolean;
}

/** The needle over eleven marks from −45° to +45°. */
export class TunerMeter {
  readonly marks: MeterMark[] = Array.from({ length: 11 }, (_, k) => ({
    degrees: 9 * k - 45,
    strong: k % 5 === 0,
  }));
  degrees = 0;

  update(degrees: number): void {
    this.degrees = degrees;
  }
}

/** ±50 cents turn the needle ±45°. */
export function centsToDegrees(cents: number): number {
  return (cents / 50) * 45;
}

/**
 * Draws the first 64 byte values of a spectrum as upward bars, one canvas pixel per unit, after
 * wiping the previous frame. Without a 2D context an update does nothing.
 */
const BAR_COUNT = 64;

/** The lowest 64 bins of the spectrum as bars from the bottom edge of a canvas. */
export class FrequencyBars {
  private readonly ctx: CanvasRenderingContext2D | null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    width: number,
    height: number,
    private readonly colour = '#ecf0f1',
  ) {
    canvas.width = width;
    canvas.height = height;
    this.ctx = canvas.getContext('2d');
  }

  update(bytes: Uint8Array): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const { width, height } = this.canvas;
    ctx.clearRect(0, 0, width, height);
    ctx.fillStyle = this.colour;
    // Leaves half a pixel between bars: at width 640 a bar is 9.5 wide.
    const barWidth = width / BAR_COUNT - 0.5;
    for (let i = 0; i < BAR_COUNT; i++) {
      const h = bytes[i] ?? 0;
      ctx.fillRect(i * (barWidth + 0.5), height - h, barWidth, h);
    }
  }
}

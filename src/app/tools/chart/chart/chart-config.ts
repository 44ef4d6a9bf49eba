import type { ChartConfiguration } from 'chart.js';
import { ChartItem } from '../chart-item.model';

const TEXT_COLOUR = 'rgba(255, 255, 255, 0.7)';
const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_FORMAT = 'dd/MM/yyyy';

/**
 * The line chart of the values over a day axis, panned and zoomed along x. Zoom and pan
 * limits are axis values: the data range widened by half its span, and at least one day shown.
 */
export function chartConfiguration(data: ChartItem[], onZoomed: () => void): ChartConfiguration<'line'> {
  const points = data.map((item) => ({ x: Date.parse(item.day), y: item.value }));
  const times = points.map((p) => p.x);
  const first = Math.min(...times);
  const last = Math.max(...times);
  const margin = Math.max((last - first) / 2, DAY_MS);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: points,
          pointBackgroundColor: 'white',
          pointBorderColor: 'white',
          borderColor: TEXT_COLOUR,
          borderDash: [5, 5],
          fill: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        legend: { display: false },
        zoom: {
          pan: { enabled: true, mode: 'x', threshold: 10 },
          zoom: {
            wheel: { enabled: true },
            pinch: { enabled: true },
            drag: { enabled: false },
            mode: 'x',
            onZoomComplete: onZoomed,
          },
          limits: { x: { min: first - margin, max: last + margin, minRange: DAY_MS } },
        },
      },
      scales: {
        y: {
          ticks: { color: TEXT_COLOUR },
          grid: { display: true, color: 'rgba(255, 255, 255, 0.3)' },
        },
        x: {
          type: 'time',
          time: { unit: 'day', tooltipFormat: DAY_FORMAT, displayFormats: { day: DAY_FORMAT } },
          ticks: { color: TEXT_COLOUR },
          grid: { display: false },
        },
      },
    },
  };
}

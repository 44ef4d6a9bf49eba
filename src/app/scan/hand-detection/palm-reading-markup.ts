import { PalmReading } from '../shared/prediction.model';

const READING_BLOCKS: { title: string; line: keyof PalmReading }[] = [
  { title: 'hand_detection_heart_line', line: 'heartLine' },
  { title: 'hand_detection_head_line', line: 'headLine' },
  { title: 'hand_detection_life_line', line: 'lifeLine' },
  { title: 'hand_detection_money_line', line: 'moneyLine' },
];

/** Four blocks, heart, head, life and money; `translate` gives each title in the language of this moment. */
export function palmReadingMarkup(reading: PalmReading, translate: (key: string) => string): string {
  return READING_BLOCKS.map(
    ({ title, line }) => `<h1><b>${escapeHtml(translate(title))}</b></h1><p>${reading[line]}</p>`,
  ).join('');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

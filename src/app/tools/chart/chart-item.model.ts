/** One value the user entered, as stored under `chart_data`. */
export interface ChartItem {
  value: number;
  /** An ISO 8601 text; the editor writes the start of the local day in UTC. */
  day: string;
}

export const CHART_STORAGE_KEY = 'chart_data';

/** Navigation state from the chart page to the value editor. */
export interface ChartEditorState {
  index?: number;
  item?: ChartItem;
}

/** Digits, optionally a decimal mark (a point or a comma) and exactly one more digit. */
export const CHART_VALUE_PATTERN = /^(\d*)([.,]\d)?$/;

/** The typed value as a number, a comma read as the decimal mark; undefined when it is none. */
export function readChartValue(text: string): number | undefined {
  const trimmed = text.trim();
  if (!trimmed || !CHART_VALUE_PATTERN.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** Sorts the list in place, the newest day first (days compared as texts). */
export function sortNewestFirst(list: ChartItem[]): ChartItem[] {
  return list.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

/** The editor's state from a navigation state (history may hold anything). */
export function readChartEditorState(state: unknown): ChartEditorState {
  if (typeof state !== 'object' || state === null) return {};
  const { index, item } = state as Record<string, unknown>;
  const read = readChartItem(item);
  if (!read) return {};
  return typeof index === 'number' && Number.isInteger(index) ? { index, item: read } : { item: read };
}

/** A stored or passed entry as a typed record; undefined when it is not a value with a day. */
export function readChartItem(entry: unknown): ChartItem | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { value, day } = entry as Record<string, unknown>;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return undefined;
  if (typeof day !== 'string' || Number.isNaN(Date.parse(day))) return undefined;
  return { value: number, day };
}

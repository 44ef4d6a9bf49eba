import { Injectable } from '@angular/core';
import { describeError } from '../../core/logging/describe-error';
import { StorageService } from '../../core/storage/storage.service';
import { StoreWriteQueue } from '../../core/storage/write-queue';
import { CHART_STORAGE_KEY, ChartItem, readChartItem } from './chart-item.model';

const TAG = '[ChartService]';

/** The user's values by day; the chart page sorts this very list and the editor addresses it by position. */
@Injectable({ providedIn: 'root' })
export class ChartService {
  chartData: ChartItem[] = [];
  private readonly writes: StoreWriteQueue;

  constructor(private readonly storageSrv: StorageService) {
    this.writes = new StoreWriteQueue(storageSrv, TAG);
  }

  /**
   * Reads the stored list into a new `chartData` and resolves it. It waits for the writes
   * queued before it, so a value saved by the editor just before is never read back as missing;
   * an unreadable stored value keeps the list in memory and stays stored until the next change.
   */
  async getData(): Promise<ChartItem[]> {
    await this.writes.settled();
    let stored: unknown;
    try {
      stored = await this.storageSrv.getJson<unknown>(CHART_STORAGE_KEY);
    } catch (e) {
      console.error(`${TAG} cannot read ${CHART_STORAGE_KEY}:`, describeError(e));
      return this.chartData;
    }
    if (stored === undefined) return this.chartData;
    if (!Array.isArray(stored)) {
      console.error(`${TAG} cannot read ${CHART_STORAGE_KEY}: not a value list`);
      return this.chartData;
    }
    const list: ChartItem[] = [];
    for (const entry of stored) {
      const item = readChartItem(entry);
      if (item) list.push(item);
      else console.warn(`${TAG} dropping an unreadable stored value:`, JSON.stringify(entry));
    }
    this.chartData = list;
    return this.chartData;
  }

  addItem(item: ChartItem): void {
    this.chartData.push({ value: item.value, day: item.day });
    void this.updateStorage();
  }

  /** Replaces the value at the position; a position with no value changes nothing. */
  editItem(index: number, item: ChartItem): void {
    if (!this.hasEntry(index)) return;
    this.chartData[index] = { value: item.value, day: item.day };
    void this.updateStorage();
  }

  /** Removes the value at the position; a position with no value changes nothing. */
  removeItem(index: number): void {
    if (!this.hasEntry(index)) return;
    this.chartData.splice(index, 1);
    void this.updateStorage();
  }

  /** Writes the whole list as it is now; writes are queued, so callers need not wait. */
  updateStorage(): Promise<void> {
    const list = this.chartData.map((item) => ({ value: item.value, day: item.day }));
    return this.writes.write(CHART_STORAGE_KEY, JSON.stringify(list));
  }

  private hasEntry(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.chartData.length;
  }
}

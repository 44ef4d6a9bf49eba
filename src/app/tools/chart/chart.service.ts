import { Injectable } from '@angular/core';
import { StorageService } from '../../core/storage/storage.service';
import { readStoredList } from '../../core/storage/stored-list';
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
    const stored = await readStoredList(this.storageSrv, CHART_STORAGE_KEY, TAG, readChartItem);
    if (stored) this.chartData = stored;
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

import { Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ConstantsService } from '../../../core/config/constants.service';
import { parseLocalDateTime, startOfDay, toLocalIsoDateTime } from '../../../core/dates/local-date-time';
import { EditorPage } from '../../../core/forms/editor-page';
import { TabParams } from '../../../core/tabs/tab.model';
import { TabsService } from '../../../core/tabs/tabs.service';
import {
  CHART_VALUE_PATTERN,
  ChartItem,
  readChartEditorState,
  readChartValue,
  sortNewestFirst,
} from '../chart-item.model';
import { ChartService } from '../chart.service';

const CHART_PATH = '/tabs/chart';

/** Adds one value, or changes or removes one; nothing is written before save or delete. */
@Component({
  selector: 'app-edit-form',
  templateUrl: 'edit-form.page.html',
  styleUrl: 'edit-form.page.scss',
  standalone: false,
})
export class EditFormPage extends EditorPage<{ item: ChartItem; index: number }> implements OnInit {
  readonly form = new FormGroup({
    // A text, as typed: a number field would drop a decimal comma and keep "72,5" as 725.
    value: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(CHART_VALUE_PATTERN)],
    }),
    // The picker's local date-time text; saved as the start of that local day in UTC.
    day: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  app_language = 'en';
  tabParams: TabParams = {};
  chartItem?: ChartItem;
  index?: number;

  protected readonly backPath = CHART_PATH;
  protected readonly idParam = 'id';
  protected readonly editedForm = this.form;

  constructor(
    private readonly chartSrv: ChartService,
    private readonly constantsSrv: ConstantsService,
    private readonly tabsSrv: TabsService,
  ) {
    super();
  }

  override ngOnInit(): void {
    this.app_language = this.constantsSrv.app_language || 'en';
    this.tabParams = this.tabsSrv.getTabParams('chart') ?? {};
    super.ngOnInit();
  }

  protected get label(): string {
    const label = this.tabParams['label'];
    return typeof label === 'string' && label ? label : 'chart_label_value';
  }

  protected get placeholder(): string {
    const placeholder = this.tabParams['label_placeholder'];
    return typeof placeholder === 'string' ? placeholder : '';
  }

  protected write(): boolean {
    const item = this.formItem();
    if (!item) return false;
    if (!this.isCreate && this.index !== undefined) this.chartSrv.editItem(this.index, item);
    else this.chartSrv.addItem(item);
    return true;
  }

  protected remove(): void {
    if (this.index !== undefined) this.chartSrv.removeItem(this.index);
  }

  protected missingLine(id: string): string {
    return `[EditFormPage] no value ${id}, back to the chart`;
  }

  /** The form as a value record; undefined when its day cannot be read. */
  private formItem(): ChartItem | undefined {
    const { value, day } = this.form.getRawValue();
    const date = parseLocalDateTime(day);
    const number = readChartValue(value);
    if (!date || number === undefined) return undefined;
    return { value: number, day: startOfDay(date).toISOString() };
  }

  protected startCreating(): void {
    this.form.setValue({ value: '', day: toLocalIsoDateTime(startOfDay(new Date())) });
  }

  protected startEditing({ item, index }: { item: ChartItem; index: number }): void {
    this.chartItem = item;
    this.index = index;
    this.form.setValue({ value: String(item.value), day: toLocalIsoDateTime(new Date(item.day)) });
  }

  /** The chart's value, else the one at the position of the list as the chart page shows it. */
  protected async findTarget(id: string): Promise<{ item: ChartItem; index: number } | undefined> {
    const state = readChartEditorState(this.arrivalState);
    if (state.item && state.index !== undefined) return { item: state.item, index: state.index };
    if (!/^\d+$/.test(id)) return undefined;
    const list = sortNewestFirst(await this.chartSrv.getData());
    const index = Number(id);
    return index < list.length ? { item: list[index], index } : undefined;
  }
}

import { ChangeDetectorRef, Component, inject, OnInit, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInput, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { save, trash } from 'ionicons/icons';
import { ConstantsService } from '../../../core/config/constants.service';
import { parseLocalDateTime, startOfDay, toLocalIsoDateTime } from '../../../core/dates/local-date-time';
import { FormService } from '../../../core/forms/form.service';
import { TabParams } from '../../../core/tabs/tab.model';
import { TabsService } from '../../../core/tabs/tabs.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { SingleSubmit } from '../../../core/forms/single-submit';
import {
  CHART_VALUE_PATTERN,
  ChartItem,
  readChartEditorState,
  readChartValue,
  sortNewestFirst,
} from '../chart-item.model';
import { ChartService } from '../chart.service';
import { NotifierService } from '../../../core/notify/notifier.service';

const CHART_PATH = '/tabs/chart';

/** Adds one value, or changes or removes one; nothing is written before save or delete. */
@Component({
  selector: 'app-edit-form',
  templateUrl: 'edit-form.page.html',
  styleUrl: 'edit-form.page.scss',
  standalone: false,
})
export class EditFormPage implements OnInit {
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
  isCreate = true;

  protected ready = false;

  private readonly submit = new SingleSubmit();
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly valueInput = viewChild<IonInput>('valueInput');
  /** Read at construction: the router forgets the state once the navigation has ended. */
  private readonly arrivalState: unknown;

  constructor(
    private readonly chartSrv: ChartService,
    private readonly constantsSrv: ConstantsService,
    private readonly tabsSrv: TabsService,
    private readonly formSrv: FormService,
    private readonly utilsSrv: UtilsService,
    private readonly notifier: NotifierService,
    private readonly navCtrl: NavController,
    private readonly route: ActivatedRoute,
    router: Router,
  ) {
    addIcons({ save, trash });
    const navigation = router.currentNavigation();
    this.arrivalState = navigation ? navigation.extras.state : history.state;
  }

  ngOnInit(): void {
    this.app_language = this.constantsSrv.app_language || 'en';
    this.tabParams = this.tabsSrv.getTabParams('chart') ?? {};
    void this.decideMode();
  }

  ionViewDidEnter(): void {
    void this.valueInput()?.setFocus();
  }

  protected get label(): string {
    const label = this.tabParams['label'];
    return typeof label === 'string' && label ? label : 'chart_label_value';
  }

  protected get placeholder(): string {
    const placeholder = this.tabParams['label_placeholder'];
    return typeof placeholder === 'string' ? placeholder : '';
  }

  /** Edit mode with the chart's value; an edit address without one (a reload) looks it up. */
  async decideMode(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id');
    const state = readChartEditorState(this.arrivalState);
    if (id === null) {
      this.startCreating();
    } else {
      const found = state.item && state.index !== undefined ? state : await this.lookUp(id);
      if (!found?.item || found.index === undefined) {
        console.warn(`[EditFormPage] no value ${id}, back to the chart`);
        void this.navCtrl.navigateBack(CHART_PATH);
        return;
      }
      this.startEditing(found.item, found.index);
    }
    this.ready = true;
    // The edit mode may have waited for the stored values.
    this.changeDetector.markForCheck();
  }

  save(): Promise<void> {
    return this.submit.run(async () => {
      this.formSrv.markFormGroupTouched(this.form);
      const item = this.form.valid ? this.formItem() : undefined;
      if (!item) {
        await this.notifier.formError();
        return false;
      }
      if (!this.isCreate && this.index !== undefined) this.chartSrv.editItem(this.index, item);
      else this.chartSrv.addItem(item);
      void this.navCtrl.navigateBack(CHART_PATH);
      return true;
    });
  }

  async delete(): Promise<void> {
    if (!(await this.utilsSrv.showConfirmAlert())) return;
    if (this.index !== undefined) this.chartSrv.removeItem(this.index);
    void this.navCtrl.navigateBack(CHART_PATH);
  }

  /** The form as a value record; undefined when its day cannot be read. */
  private formItem(): ChartItem | undefined {
    const { value, day } = this.form.getRawValue();
    const date = parseLocalDateTime(day);
    const number = readChartValue(value);
    if (!date || number === undefined) return undefined;
    return { value: number, day: startOfDay(date).toISOString() };
  }

  private startCreating(): void {
    this.form.setValue({ value: '', day: toLocalIsoDateTime(startOfDay(new Date())) });
  }

  private startEditing(item: ChartItem, index: number): void {
    this.chartItem = item;
    this.index = index;
    this.isCreate = false;
    this.form.setValue({ value: String(item.value), day: toLocalIsoDateTime(new Date(item.day)) });
  }

  /** The value at the position of the list as the chart page shows it. */
  private async lookUp(id: string): Promise<{ item?: ChartItem; index?: number } | undefined> {
    if (!/^\d+$/.test(id)) return undefined;
    const list = sortNewestFirst(await this.chartSrv.getData());
    const index = Number(id);
    return index < list.length ? { item: list[index], index } : undefined;
  }
}

/*
 * Shows the stored values as a list and as a zoomable line chart, both fed by the one array the
 * chart service holds. Each page entry reads storage again, sorts that array in place and replaces
 * the Chart.js instance, which the page owns and must destroy. The entry order therefore matters:
 * read, sort, then draw. Because the list shares the service's array, a row's position doubles as
 * the address the editor uses.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular';
import { Chart, registerables } from 'chart.js';
import 'chartjs-adapter-date-fns';
import zoomPlugin from 'chartjs-plugin-zoom';
import { addIcons } from 'ionicons';
import { add, calendar, sad } from 'ionicons/icons';
import { PageFrame } from '../../../core/tabs/page-frame';
import { ChartEditorState, ChartItem, sortNewestFirst } from '../chart-item.model';
import { ChartService } from '../chart.service';
import { chartConfiguration } from './chart-config';

// Runs once at import, before a chart can be built: Chart.js knows no scales, controllers or
// plugins until they are registered.
Chart.register(...registerables, zoomPlugin);

/** The user's values, newest first, and their line chart over the days. */
@Component({
  selector: 'app-chart',
  templateUrl: 'chart.page.html',
  styleUrl: 'chart.page.scss',
  standalone: false,
})
export class ChartPage extends PageFrame implements OnDestroy {
  protected readonly tabId = 'chart';
  protected readonly screenName = 'Chart';

  protected readonly loading = signal(true);
  protected readonly showChart = signal(true);
  /** Set by the chart's zoom callback; kept until the next entry. */
  protected readonly hasZoom = signal(false);
  protected chartData: ChartItem[] = [];

  private chart?: Chart<'line'>;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chartCanvas');

  constructor(
    private readonly chartSrv: ChartService,
    private readonly navCtrl: NavController,
  ) {
    super();
    addIcons({ add, calendar, sad });
  }

  /**
   * Ionic keeps pages alive while another is on top, so loading here instead of at creation makes
   * a value just saved in the editor appear on return.
   */
  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.getChartData();
  }

  ngOnDestroy(): void {
    this.destroyChart();
  }

  protected get title(): string {
    return typeof this.tabParams.title === 'string' ? this.tabParams.title : '';
  }

  async getChartData(): Promise<void> {
    const data = await this.chartSrv.getData();
    this.chartData = data;
    this.loading.set(false);
    this.showChart.set(true);
    this.hasZoom.set(false);
    // On a second entry the signals may not change, the list does.
    this.changeDetector.markForCheck();
    if (data.length === 0) {
      this.showChart.set(false);
      this.destroyChart();
      return;
    }
    // Sorting in place also reorders the service's own array, so the index given to goToEdit names
    // the same entry in editItem and removeItem.
    sortNewestFirst(data);
    this.createBarChart(data);
  }

  createBarChart(data: ChartItem[]): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) return;
    // Chart.js refuses a canvas that still carries a chart, so the old one is destroyed first.
    this.destroyChart();
    Chart.defaults.font.weight = 'bold';
    this.chart = new Chart(
      canvas,
      chartConfiguration(data, () => this.hasZoom.set(true)),
    );
  }

  resetZoom(): void {
    this.chart?.resetZoom();
  }

  goToCreate(): void {
    void this.navCtrl.navigateForward('/tabs/chart/create');
  }

  goToEdit(item: ChartItem, index: number): void {
    const state: ChartEditorState = { index, item };
    // The position is in the path as well as the state, so the editor can still find the value
    // when the state is missing.
    void this.navCtrl.navigateForward(`/tabs/chart/edit/${index}`, { state: { ...state } });
  }

  /** The day as dd/MM/yyyy in local time. */
  protected dayText(item: ChartItem): string {
    // Local getters undo the UTC form: in UTC+2, 2024-03-04T22:00:00.000Z gives 05/03/2024.
    const d = new Date(item.day);
    const pad = (n: number): string => String(n).padStart(2, '0');
    return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
  }

  private destroyChart(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }
}

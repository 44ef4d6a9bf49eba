/*
 * Lists the top-level lessons and narrows them by a search text. Each entry to the page asks
 * LessonService for the full list, and the shown rows are worked out again from that list and the
 * text after every load and every change of the text.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageFrame } from '../../../core/tabs/page-frame';
import { byIndex } from '../../../core/virtual-list/grid-rows';
import { searchLessons } from '../lesson-tree';
import { Lesson, LessonNavigationState, LessonNode } from '../lesson.model';
import { LessonService } from '../lesson.service';

/** The top-level lessons and the search over the whole tree. */
@Component({
  selector: 'app-lessons',
  templateUrl: 'lessons.page.html',
  styleUrls: ['lessons.page.scss'],
  standalone: false,
})
export class LessonsPage extends PageFrame {
  protected readonly tabId = 'lessons';
  protected readonly screenName = 'Lessons';
  protected readonly byIndex = byIndex;

  protected loading = true;
  /** The last load delivered no list at all (nothing fetched, nothing stored). */
  protected unavailable = false;
  protected lessons: LessonNode[] = [];
  protected searchText = '';
  /**
   * The full list as loaded. Searches start from it, not from the rows already filtered, so
   * shortening the text can bring lessons back.
   */
  private _lessons: Lesson[] = [];
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly lessonSrv: LessonService,
    private readonly navCtrl: NavController,
  ) {
    super();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.loadLessons();
  }

  protected async loadLessons(): Promise<void> {
    const lessons = await this.lessonSrv.getLessons();
    this._lessons = lessons ?? [];
    // An empty list counts as loaded; only undefined sets this.
    this.unavailable = !lessons;
    // The rows follow the text in the search field, also when it was typed during the load.
    this.lessons = searchLessons(this._lessons, this.searchText);
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  protected retryLoading(): void {
    this.loading = true;
    void this.loadLessons();
  }

  protected searchTyped(text: string): void {
    this.searchText = text;
    this.lessons = searchLessons(this._lessons, this.searchText);
  }

  protected openLesson(lesson: LessonNode): void {
    void this.showGuardedAd('lesson_open_detail');
    const state: LessonNavigationState = { lesson };
    // The lesson with id 2 opens /tabs/lessons/detail/2. The detail page takes the object from
    // `state` and looks it up by that id when there is none.
    void this.navCtrl.navigateForward(['/tabs/lessons/detail', String(lesson.id)], { state });
  }
}

import { DOCUMENT, Location } from '@angular/common';
import { ChangeDetectorRef, Component, HostListener, Inject, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { isRecord } from '../../../core/config/deep-merge';
import { PageFrame } from '../../../core/tabs/page-frame';
import { SystemBrowserService, webAddress } from '../../../platform/system-browser.service';
import { childLessonId, findLessonByPath } from '../lesson-tree';
import { LessonNavigationState, LessonNode } from '../lesson.model';
import { LessonService } from '../lesson.service';

/** One lesson with its body, source and sub-lessons. */
@Component({
  selector: 'app-lessons-detail',
  templateUrl: 'lessons-detail.page.html',
  styleUrls: ['lessons-detail.page.scss'],
  standalone: false,
})
export class LessonsDetailPage extends PageFrame {
  /** Stands for the source in its translated line, which is cut there around the source's markup. */
  protected readonly sourceSlot = { source: '\u0000' };
  protected readonly tabId = 'lessons';
  protected readonly screenName = 'LessonsDetail';
  protected override readonly bannerKey = null;

  protected lesson?: LessonNode;
  protected loading = true;
  /** The navigation's own record; the router drops it once the navigation has ended. */
  private readonly navigationLesson?: LessonNode;
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    router: Router,
    private readonly route: ActivatedRoute,
    private readonly location: Location,
    private readonly lessonSrv: LessonService,
    private readonly navCtrl: NavController,
    private readonly systemBrowserSrv: SystemBrowserService,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {
    super();
    this.navigationLesson = lessonOf(router.currentNavigation()?.extras.state);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.loadLesson();
  }

  /**
   * The lesson of the navigation that opened the page; after a reload or from a shared link,
   * the one that the path in the address names, else the copy the browser kept in its history.
   */
  protected async loadLesson(): Promise<void> {
    const routeId = this.route.snapshot.paramMap.get('id') ?? '';
    let lesson = this.navigationLesson;
    if (!lesson) {
      const lessons = await this.lessonSrv.getLessons();
      lesson = findLessonByPath(lessons ?? [], routeId) ?? lessonOf(this.location.getState());
    }
    // Its sub-lessons' ids are formed from it.
    if (lesson) lesson.id ??= routeId;
    this.lesson = lesson;
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  /** A web link in the lesson's body or source opens outside the app; the lesson stays open. */
  @HostListener('click', ['$event'])
  protected openMarkupLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('.lesson-markup a[href]') : null;
    const address = webAddress((link as HTMLAnchorElement | null)?.href);
    if (!address || new URL(address).origin === this.document.location.origin) return;
    event.preventDefault();
    void this.systemBrowserSrv.open(address);
  }

  protected openChild(index: number): void {
    const parent = this.lesson;
    const child = parent?.children?.[index];
    if (parent?.id === undefined || !child) return;
    child.id = childLessonId(parent.id, index);
    const state: LessonNavigationState = { lesson: child };
    void this.navCtrl.navigateForward(['/tabs/lessons/detail', child.id], { state });
    void this.showGuardedAd('lesson_open_detail');
  }
}

function lessonOf(state: unknown): LessonNode | undefined {
  const lesson = isRecord(state) ? state['lesson'] : undefined;
  return isRecord(lesson) ? (lesson as LessonNode) : undefined;
}

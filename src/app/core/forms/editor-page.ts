import { ChangeDetectorRef, Directive, inject, OnInit, viewChild } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInput, NavController } from '@ionic/angular';
import { NotifierService } from '../notify/notifier.service';
import { UtilsService } from '../utils/utils.service';
import { FormService } from './form.service';
import { SingleSubmit } from './single-submit';

/**
 * A page that creates one record, or changes or deletes one: nothing is written before save or
 * delete. An address with the record's id edits it; one without creates. The template marks its
 * first field `#firstField` and puts `app-editor-toolbar` in its header.
 */
@Directive()
export abstract class EditorPage<Target> implements OnInit {
  isCreate = true;
  /** Ready once the mode is decided (an edit address without a state waits for the stored records). */
  protected ready = false;
  /** Read at construction: the router forgets the state once the navigation has ended. */
  protected readonly arrivalState: unknown;
  protected readonly changeDetector = inject(ChangeDetectorRef);

  private readonly formSrv = inject(FormService);
  private readonly utilsSrv = inject(UtilsService);
  private readonly notifier = inject(NotifierService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly submit = new SingleSubmit();
  private readonly firstField = viewChild<IonInput>('firstField');

  /** Where save, delete and a missing record lead back to. */
  protected abstract readonly backPath: string;
  /** The route parameter that holds the record's id on an edit address. */
  protected abstract readonly idParam: string;
  protected abstract readonly editedForm: FormGroup;

  constructor() {
    const navigation = inject(Router).currentNavigation();
    this.arrivalState = navigation ? navigation.extras.state : history.state;
  }

  ngOnInit(): void {
    void this.decideMode();
  }

  ionViewDidEnter(): void {
    void this.firstField()?.setFocus();
  }

  /** Edit mode with the record the list handed over; an edit address without one (a reload) looks it up. */
  async decideMode(): Promise<void> {
    const id = this.route.snapshot.paramMap.get(this.idParam);
    if (id === null) {
      this.startCreating();
    } else {
      const target = await this.findTarget(id);
      if (target === undefined) {
        console.warn(this.missingLine(id));
        void this.navCtrl.navigateBack(this.backPath);
        return;
      }
      this.isCreate = false;
      this.startEditing(target);
    }
    this.ready = true;
    // The edit mode may have waited for the stored records.
    this.changeDetector.markForCheck();
  }

  /** One save per visit: a form that does not validate shows the form error and may be sent again. */
  save(): Promise<void> {
    return this.submit.run(async () => {
      this.formSrv.markFormGroupTouched(this.editedForm);
      if (!this.editedForm.valid || !this.write()) {
        await this.notifier.formError();
        return false;
      }
      void this.navCtrl.navigateBack(this.backPath);
      return true;
    });
  }

  async delete(): Promise<void> {
    if (!(await this.utilsSrv.showConfirmAlert())) return;
    this.remove();
    void this.navCtrl.navigateBack(this.backPath);
  }

  protected abstract startCreating(): void;
  /** The record to edit from the arrival state, else from the store; undefined when there is none. */
  protected abstract findTarget(id: string): Promise<Target | undefined>;
  protected abstract startEditing(target: Target): void;
  /** Stores the validated form; false when its value cannot be read after all. */
  protected abstract write(): boolean;
  protected abstract remove(): void;
  /** The warning logged when an edit address names no record. */
  protected abstract missingLine(id: string): string;
}

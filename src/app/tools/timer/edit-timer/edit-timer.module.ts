/*
 * Bundles the timer editor page with the form, Ionic and translation pieces its template may use,
 * and routes the module's empty path to it, so the address is set by whichever route loads the
 * module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponent } from '../../../core/forms/editor-toolbar.component';
import { EditTimerPage } from './edit-timer.page';

/**
 * The page is declared because it is not standalone; the Ionic components, the pipe and the
 * toolbar are imported.
 */
@NgModule({
  declarations: [EditTimerPage],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonItemDivider,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    TranslatePipe,
    EditorToolbarComponent,
    RouterModule.forChild([{ path: '', component: EditTimerPage }]),
  ],
})
export class EditTimerPageModule {}

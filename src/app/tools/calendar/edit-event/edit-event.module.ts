/*
 * Binds the event editor to the empty child path of the route that loads this module. The page
 * keeps its fields in a FormGroup, so the reactive forms directives are imported along with the
 * pickers and Ionic elements that its template, not being standalone, takes from here.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponent } from '../../../core/forms/editor-toolbar.component';
import { DateTimePickerComponent } from '../../../core/date-time-picker/date-time-picker.component';
import { EditEventPage } from './edit-event.page';

@NgModule({
  declarations: [EditEventPage],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonTextarea,
    TranslatePipe,
    EditorToolbarComponent,
    DateTimePickerComponent,
    RouterModule.forChild([{ path: '', component: EditEventPage }]),
  ],
})
export class EditEventPageModule {}

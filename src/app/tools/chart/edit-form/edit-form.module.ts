/*
 * Gives the router a lazily loadable module whose empty path shows the value editor. The path
 * carries no id itself; the create and edit routes that lead here decide that. ReactiveFormsModule
 * is needed for the template to bind the page's FormGroup.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EditorToolbarComponent } from '../../../core/forms/editor-toolbar.component';
import { DateTimePickerComponent } from '../../../core/date-time-picker/date-time-picker.component';
import { EditFormPage } from './edit-form.page';

@NgModule({
  declarations: [EditFormPage],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    TranslatePipe,
    EditorToolbarComponent,
    DateTimePickerComponent,
    RouterModule.forChild([{ path: '', component: EditFormPage }]),
  ],
})
export class EditFormPageModule {}

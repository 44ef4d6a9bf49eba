import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTimePickerComponent } from '../../../core/date-time-picker/date-time-picker.component';
import { EditFormPage } from './edit-form.page';

@NgModule({
  declarations: [EditFormPage],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    TranslatePipe,
    DateTimePickerComponent,
    RouterModule.forChild([{ path: '', component: EditFormPage }]),
  ],
})
export class EditFormPageModule {}

/*
 * Binds the settings page to an empty child path, so its address is the one the parent route
 * gives.
 */
import { NgModule } from '@angular/core';
import { TitleHeaderComponent } from '../../core/title-header/title-header.component';
import { RouterModule } from '@angular/router';
import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsPage } from './settings.page';

/**
 * `SettingsPage` is not standalone: its template can use only elements and pipes imported here.
 */
@NgModule({
  declarations: [SettingsPage],
  imports: [
    TitleHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
  ],
})
export class SettingsPageModule {}

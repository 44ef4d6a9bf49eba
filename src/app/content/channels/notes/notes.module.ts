/*
 * Declares the notes page with the Ionic, form and translation pieces for its template, and maps
 * the module's empty path to it.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NotesPage } from './notes.page';

/**
 * The empty-path route inherits its parent's parameters, so the page can read `videoId`.
 */
@NgModule({
  declarations: [NotesPage],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonTextarea,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: NotesPage }]),
  ],
})
export class NotesPageModule {}

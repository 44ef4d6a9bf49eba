/*
 * Makes the player page available as a routed module: the page is declared here, and the Ionic
 * parts, translate pipe, virtual scrolling and recorder components its template can draw on are
 * imported. The empty child path shows the page at whatever address the parent route loads this
 * module under.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonProgressBar,
  IonRange,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FeatureDiscoveryComponent } from '../../../core/feature-discovery/feature-discovery.component';
import { LyricsEditorComponent } from '../recorder/lyrics-editor.component';
import { MyRecordingsComponent } from '../recorder/my-recordings.component';
import { RecorderActionsComponent } from '../recorder/recorder-actions.component';
import { RecorderControlsComponent } from '../recorder/recorder-controls.component';
import { RecorderHeaderButtonsComponent } from '../recorder/recorder-header-buttons.component';
import { PlaylistPage } from './playlist.page';

/**
 * A declared component sees only what its own module declares or imports, so a new element or pipe
 * in the page's template also needs an entry in `imports`.
 */
@NgModule({
  declarations: [PlaylistPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonProgressBar,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonFooter,
    IonRange,
    TranslatePipe,
    ScrollingModule,
    FeatureDiscoveryComponent,
    IonTitle,
    RecorderHeaderButtonsComponent,
    RecorderControlsComponent,
    RecorderActionsComponent,
    LyricsEditorComponent,
    MyRecordingsComponent,
    RouterModule.forChild([{ path: '', component: PlaylistPage }]),
  ],
})
export class PlaylistPageModule {}

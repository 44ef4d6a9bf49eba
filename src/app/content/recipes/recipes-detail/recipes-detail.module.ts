/*
 * Makes the recipe detail page routable: the module declares it, brings in what its template may
 * use and registers it on the empty child path, so its address comes from the route the module is
 * mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { DocumentMarkupPipe } from '../../../core/content/document-markup.pipe';
import { RecipesDetailPage } from './recipes-detail.page';

/**
 * The page is `standalone: false`, so it must be declared here, and its template can only resolve
 * elements, pipes and directives that these imports supply.
 */
@NgModule({
  declarations: [RecipesDetailPage],
  imports: [
    DocumentMarkupPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonChip,
    IonIcon,
    IonLabel,
    IonFooter,
    IonButton,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([{ path: '', component: RecipesDetailPage }]),
  ],
})
export class RecipesDetailPageModule {}

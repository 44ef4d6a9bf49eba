/*
 * Makes the channels page reachable: the module's empty child path shows it, and the imports are
 * what its template may use.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonRippleEffect } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppImageDirective } from '../../../core/images/app-image.directive';
import { ListHeaderComponent } from '../../../core/list-header/list-header.component';
import { ChannelsPage } from './channels.page';

/**
 * ChannelsPage is declared rather than imported because its decorator sets standalone: false.
 */
@NgModule({
  declarations: [ChannelsPage],
  imports: [
    ListHeaderComponent,
    IonContent,
    ScrollingModule,
    IonRippleEffect,
    IonButton,
    TranslatePipe,
    AppImageDirective,
    RouterModule.forChild([{ path: '', component: ChannelsPage }]),
  ],
})
export class ChannelsPageModule {}

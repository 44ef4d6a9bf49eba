import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The large button that starts a new scan cycle; it fades in when a cycle ends. */
@Component({
  selector: 'app-new-prediction-button',
  imports: [IonButton, TranslatePipe],
  template: `
    <ion-button class="new-prediction" color="tertiary" size="large" (click)="newPrediction.emit()">
      {{ labelKey() | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      margin: 1.5em 0;
      text-align: center;
    }
    .new-prediction {
      animation: new-prediction-in 0.8s ease-out both;
    }
    @keyframes new-prediction-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPredictionButtonComponent {
  /** Translation key of the button text. */
  readonly labelKey = input.required<string>();
  readonly newPrediction = output<void>();
}

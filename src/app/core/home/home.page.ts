import { Component, inject } from '@angular/core';
import { ConstantsService } from '../config/constants.service';

/** The root screen until the tab shell takes its place. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  standalone: false,
})
export class HomePage {
  protected readonly constantsSrv = inject(ConstantsService);
}

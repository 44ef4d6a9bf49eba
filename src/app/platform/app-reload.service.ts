import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

/** Starts the whole app again from its root, as a new launch does (stored data stays). */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  restartAtRoot(): void {
    this.document.location.assign('/');
  }
}

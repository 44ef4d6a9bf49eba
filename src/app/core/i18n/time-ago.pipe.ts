import { Pipe, PipeTransform } from '@angular/core';
import { RelativeTimeService } from './relative-time.service';

/**
 * Relative time ("2 days ago") in the UI language; written again when the language changes and
 * as the service's clock moves on.
 */
@Pipe({ name: 'timeAgo', pure: false })
export class TimeAgoPipe implements PipeTransform {
  constructor(private readonly relativeTime: RelativeTimeService) {}

  transform(value: Date | number | string | null | undefined): string {
    this.relativeTime.locale();
    return value === null || value === undefined
      ? ''
      : this.relativeTime.format(value, this.relativeTime.now());
  }
}

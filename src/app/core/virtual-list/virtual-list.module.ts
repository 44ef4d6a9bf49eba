import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { MeasuredRowsDirective } from './measured-rows';

/** What a page needs to draw a long list row by row as it scrolls. */
@NgModule({
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, MeasuredRowsDirective],
  exports: [CdkVirtualScrollViewport, CdkVirtualForOf, MeasuredRowsDirective],
})
export class VirtualListModule {}

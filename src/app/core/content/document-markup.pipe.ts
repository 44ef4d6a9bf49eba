import { Pipe, PipeTransform } from '@angular/core';
import { documentAddress } from './document-address';

/**
 * A content document's markup with each picture asked for as `documentAddress` says. Parsed in an
 * inert document, where nothing loads or runs; the view still sanitises the result.
 */
function withDocumentAddresses(markup: string): string {
  if (!/<img/i.test(markup)) return markup;
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  let changed = false;
  for (const image of parsed.body.querySelectorAll('img[src]')) {
    const address = image.getAttribute('src') ?? '';
    const asked = documentAddress(address);
    if (asked !== address) {
      image.setAttribute('src', asked);
      changed = true;
    }
  }
  return changed ? parsed.body.innerHTML : markup;
}

@Pipe({ name: 'documentMarkup' })
export class DocumentMarkupPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return typeof markup === 'string' ? withDocumentAddresses(markup) : '';
  }
}

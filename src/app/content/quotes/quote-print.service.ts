import { Injectable } from '@angular/core';
import { pictureFailureKey, unreadablePictureIn } from '../../core/images/picture-read';
import { describeError } from '../../base/describe-error';
import { ClipboardService } from '../../platform/clipboard.service';
import { ShareService } from '../../platform/share.service';
import { SpinnerService } from '../../platform/spinner.service';
import { NotifierService } from '../../core/notify/notifier.service';

const TAG = '[QuotePrintService]';

/** A fixed size for the picture, whatever the screen shows. */
export interface PrintSize {
  width: number;
  height: number;
}

/** What the two quote pages do with a composed quote: copy its text, share it as a picture. */
@Injectable({ providedIn: 'root' })
export class QuotePrintService {
  constructor(
    private readonly clipboardSrv: ClipboardService,
    private readonly shareSrv: ShareService,
    private readonly spinnerSrv: SpinnerService,
    private readonly notifier: NotifierService,
  ) {}

  /** Copies the phrase alone (never the author line). */
  async copyPhrase(phrase: string): Promise<void> {
    const copied = await this.clipboardSrv.write(phrase);
    await this.showToast(copied ? 'copied' : 'copy_failed', copied ? 'tertiary' : 'danger');
  }

  /**
   * Renders the element that `target` gives (nothing: stop) to a PNG and hands it to the share
   * sheet, behind the spinner. The toast shows only when the share sheet reports it completed.
   */
  async shareAsImage(target: () => HTMLElement | undefined, size?: PrintSize): Promise<void> {
    await this.spinnerSrv.during(async () => {
      const node = target();
      if (!node) return;
      let dataUrl: string;
      try {
        dataUrl = await renderToPng(node, size);
        console.log(`${TAG} image rendered: ${dataUrl.slice(0, 40)}… (${dataUrl.length} characters)`);
      } catch (e) {
        console.error('oops, something went wrong!', describeError(e));
        await this.showToast(pictureFailureKey(e), 'danger');
        return;
      }
      const outcome = await this.shareSrv.shareImage({ dataUrl, fileName: 'quote.png' });
      const completed = outcome === 'shared';
      console.log(`image onSuccess ${completed}`);
      if (completed) await this.showToast('image_save_successfully');
      else if (outcome === 'unavailable') await this.showToast('image_save_error', 'danger');
    });
  }

  showToast(key: string, color?: string): Promise<void> {
    return this.notifier.toastKey(key, { color });
  }
}

/**
 * The element as a PNG data address, fonts and images settled first. Without a fixed size the
 * picture is the element as shown; with one it is laid out at that size, untransformed.
 */
async function renderToPng(node: HTMLElement, size?: PrintSize): Promise<string> {
  await document.fonts?.ready;
  await Promise.all([...node.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
  const { toPng } = await import('html-to-image');
  const style: Partial<CSSStyleDeclaration> = { margin: '0' };
  if (size) Object.assign(style, { transform: 'none', width: `${size.width}px`, height: `${size.height}px` });
  node.classList.add('quote-printing');
  try {
    // A DOM event (an image that cannot be read) is no Error: make it one for the log.
    return await toPng(node, { skipAutoScale: true, style, ...size }).catch(async (e: unknown) => {
      // A background that its host lets the page show but not read: say that, not a vague failure.
      throw (
        (await unreadablePictureIn(node)) ??
        (e instanceof Error ? e : new Error(`cannot render the image (${String((e as Event)?.type ?? e)})`))
      );
    });
  } finally {
    node.classList.remove('quote-printing');
  }
}

import type { ToastOptions } from '@ionic/angular';

/** Records the toasts a page or service presents, also as "toast" calls in a test's ordered list. */
export class FakeToastController {
  readonly shown: ToastOptions[] = [];
  /** Makes every later toast fail to be created. */
  fail = false;

  constructor(private readonly record: (...call: unknown[]) => void = () => undefined) {}

  async create(options: ToastOptions) {
    if (this.fail) throw new Error('no toast here');
    return {
      present: async () => {
        this.shown.push(options);
        this.record('toast', options);
      },
    };
  }

  /** The messages of the toasts shown so far. */
  messages(): unknown[] {
    return this.shown.map((t) => t.message);
  }
}

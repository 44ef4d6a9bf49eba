import type { AlertButton, AlertOptions } from '@ionic/angular';

/** Records the alerts a service presents, so a test can press their buttons. */
export class FakeAlertController {
  readonly shown: AlertOptions[] = [];

  async create(options: AlertOptions) {
    return {
      present: async () => {
        this.shown.push(options);
      },
      dismiss: async () => true,
    };
  }

  /** Presses the button with the given text on the last alert. */
  press(text: string): void {
    const buttons = (this.shown.at(-1)?.buttons ?? []) as AlertButton[];
    const button = buttons.find((b) => typeof b !== 'string' && b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    void button.handler?.(undefined);
  }
}

import type { AlertButton, AlertOptions } from '@ionic/angular';

/** Records the alerts a service presents, so a test can press their buttons. */
export class FakeAlertController {
  readonly shown: AlertOptions[] = [];
  /** Closes each shown alert, in order, with the role of the button pressed. */
  private readonly closers: ((detail: { role?: string }) => void)[] = [];

  async create(options: AlertOptions) {
    let close!: (detail: { role?: string }) => void;
    const closed = new Promise<{ role?: string }>((resolve) => (close = resolve));
    return {
      present: async () => {
        this.shown.push(options);
        this.closers.push(close);
      },
      dismiss: async () => {
        close({});
        return true;
      },
      onDidDismiss: () => closed,
    };
  }

  /** Presses the button with the given text on the last alert, which then closes with its role. */
  press(text: string): void {
    const buttons = (this.shown.at(-1)?.buttons ?? []) as AlertButton[];
    const button = buttons.find((b) => typeof b !== 'string' && b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    const kept = button.handler?.(undefined);
    if (kept !== false) this.closers.at(-1)?.({ role: button.role });
  }
}

import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkInfoHandlers {
  connected(): void;
  disconnected(): void;
}

/** The platform's network information; the Capacitor plug-in serves the device and the browser. */
@Injectable({ providedIn: 'root' })
export class NetworkInfoService {
  /** The current connection type: "none" when there is no connection. */
  async getConnectionType(): Promise<string> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }

  /** Calls the handlers on each connect and disconnect event. */
  async listen(handlers: NetworkInfoHandlers): Promise<void> {
    await Network.addListener('networkStatusChange', (status) =>
      status.connected ? handlers.connected() : handlers.disconnected(),
    );
  }
}

/*
 * Checks the connection status from start-up through later events, and the alert shown without a
 * connection. The test plays the platform: it decides when the platform is ready, which connection
 * type is reported, and when a connected or disconnected event comes. The order is to create the
 * service, call `ready`, let the promises settle, and then raise events.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeAlertController } from '../../../testing/fake-alert';
import { flushPromises } from '../../../testing/fake-storage';
import { AppReloadService } from '../../platform/app-reload.service';
import { NetworkInfoHandlers, NetworkInfoService } from '../../platform/network-info.service';
import { NetworkService, NetworkStatus } from './network.service';

describe('NetworkService', () => {
  // Set when the service's constructor asks the platform for readiness, so it can be called only
  // after `create`.
  let ready: () => void;
  let handlers: NetworkInfoHandlers | undefined;
  let connectionType: string;
  let alerts: FakeAlertController;
  let restarts: number;

  function create(): NetworkService {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Platform, useValue: { ready: () => new Promise<void>((resolve) => (ready = resolve)) } },
        {
          provide: NetworkInfoService,
          useValue: {
            getConnectionType: async () => connectionType,
            listen: async (h: NetworkInfoHandlers) => void (handlers = h),
          },
        },
        { provide: AlertController, useValue: alerts },
        { provide: AppReloadService, useValue: { restartAtRoot: () => restarts++ } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { noconnection_text: 'No connection.', retry: 'Retry' });
    translate.use('en');
    return TestBed.inject(NetworkService);
  }

  beforeEach(() => {
    handlers = undefined;
    connectionType = 'wifi';
    alerts = new FakeAlertController();
    restarts = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('is offline until the platform is ready, then follows the connection type and events', async () => {
    connectionType = 'none';
    const network = create();
    expect(network.getCurrentNetworkStatus()).toBe(NetworkStatus.Offline);
    ready();
    // Listening and reading the type take several promise turns. Before them `handlers` is still
    // undefined and the status is only the initial one.
    await flushPromises();
    expect(network.getCurrentNetworkStatus()).toBe(NetworkStatus.Offline);

    handlers!.connected();
    expect(network.getCurrentNetworkStatus()).toBe(NetworkStatus.Online);
    expect(console.log).toHaveBeenCalledWith('Network online');

    // Forgets the first event's log call, so that the next check sees only what the repeated event
    // does.
    vi.mocked(console.log).mockClear();
    // The status is already `Online`, so the update returns before it logs or emits.
    handlers!.connected();
    expect(console.log).not.toHaveBeenCalled();

    handlers!.disconnected();
    expect(network.getCurrentNetworkStatus()).toBe(NetworkStatus.Offline);
    expect(console.log).toHaveBeenCalledWith('Network offline');
  });

  it('whenKnown waits for the platform instead of taking "not yet known" for offline', async () => {
    const network = create();
    // Asked before the platform is ready, while the stored status is still `Offline`. The status
    // is read only after the wait, so the "wifi" set before each test gives `Online`; reading it
    // at once would give the wrong answer.
    const status = network.whenKnown();
    ready();
    expect(await status).toBe(NetworkStatus.Online);
  });

  it('shows the no-connection alert whose retry restarts the app at its root', async () => {
    const network = create();
    network.showNoConnectionAlert();
    // `showNoConnectionAlert` returns no promise, and the alert comes only after the texts are
    // translated, so the test has to poll for it.
    await vi.waitFor(() => expect(alerts.shown.length).toBe(1));
    expect(alerts.shown[0]).toMatchObject({ message: 'No connection.', cssClass: 'alert-primary' });
    alerts.press('Retry');
    expect(restarts).toBe(1);
  });
});

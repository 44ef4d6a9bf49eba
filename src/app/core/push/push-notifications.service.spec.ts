/*
 * Drives the push notification service against a hand-written messaging double and checks the
 * order of platform calls, the console lines and that failures do not reach the caller. A test
 * sets the double's flags, toggles, lets the pending promises run and then reads two records: the
 * double's list of calls and the captured console lines. Both start empty for each test. The flush
 * between toggling and asserting is needed because the service resolves before its sequence has
 * ended.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-storage';
import { PushMessagingService } from '../../platform/push-messaging.service';
import { PushNotificationsService } from './push-notifications.service';

const TOKEN = 'secret-device-token-123';

/** Push messaging of a device, recording each call. */
class FakePushMessaging implements PushMessagingService {
  available = true;
  autoInit = false;
  granted = false;
  grantWhenAsked = false;
  failToken = false;
  failPermissionCheck = false;
  failAutoInit = false;
  /**
   * Holds entries in the order the calls were made; a setter call carries its argument, as in
   * "setAutoInitEnabled:true".
   */
  readonly calls: string[] = [];

  async isAutoInitEnabled(): Promise<boolean> {
    this.calls.push('isAutoInitEnabled');
    if (this.failAutoInit) throw new Error('not implemented');
    return this.autoInit;
  }
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setAutoInitEnabled:${enabled}`);
    this.autoInit = enabled;
  }
  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    if (this.failPermissionCheck) throw new Error('permission check failed');
    return this.granted;
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    // Stored as well as returned: the service ignores the returned answer and calls hasPermission
    // again, which must then see the user's choice.
    this.granted = this.grantWhenAsked;
    return this.granted;
  }
  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.failToken) throw new Error('SERVICE_NOT_AVAILABLE');
    return TOKEN;
  }
  async unregister(): Promise<void> {
    this.calls.push('unregister');
  }
}

describe('PushNotificationsService', () => {
  let push: FakePushMessaging;
  let srv: PushNotificationsService;
  let lines: string[];

  beforeEach(() => {
    push = new FakePushMessaging();
    // The same object is injected and kept in `push`, so a test can still change its flags after
    // the service has been built.
    TestBed.configureTestingModule({ providers: [{ provide: PushMessagingService, useValue: push }] });
    srv = TestBed.inject(PushNotificationsService);
    lines = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      // Joins the arguments with a space, so a tag line logged with a separate error text becomes
      // one string to search.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
  });
  afterEach(() => vi.restoreAllMocks());

  async function toggle(enable?: boolean): Promise<void> {
    // Leaves the argument out when none is given, so that the service's own default is what gets
    // tested.
    await (enable === undefined ? srv.togglePushNotifications() : srv.togglePushNotifications(enable));
    // The toggle's promise says nothing about the sequence it started; without this the assertions
    // would run before the later calls.
    await flushPromises(20);
  }

  it('enables with no argument: switches auto-init on, then gets the token of a granted permission without logging it', async () => {
    push.granted = true;
    await toggle();
    // The service does not wait for the auto-init write, yet the order is fixed: the double
    // records the call at once, before the permission is checked.
    expect(push.calls).toEqual(['isAutoInitEnabled', 'setAutoInitEnabled:true', 'hasPermission', 'getToken']);
    expect(lines).toContain('[PushNotificationsService] Enable Push Notifications');
    expect(lines).toContain('[PushNotificationsService] Push token obtained');
    // Searches all captured levels together, so the token may not turn up in a warning or an error
    // either.
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // Each row gives the name, the user's answer, the calls expected after isAutoInitEnabled and the
  // line expected in the console. Both rows check the permission twice, before and after the
  // single question.
  it.each<[string, boolean, string[], string]>([
    [
      'a refusal stops after one question',
      false,
      ['hasPermission', 'requestPermission', 'hasPermission'],
      "[PushNotificationsService] Notifications won't be shown as permission is denied",
    ],
    [
      'a grant goes on to the token',
      true,
      ['hasPermission', 'requestPermission', 'hasPermission', 'getToken'],
      '[PushNotificationsService] Push token obtained',
    ],
  ])('asks for a missing permission once: %s', async (_name, grant, expected, line) => {
    // Already on, so no setAutoInitEnabled entry appears among the expected calls.
    push.autoInit = true;
    push.grantWhenAsked = grant;
    await toggle(true);
    expect(push.calls).toEqual(['isAutoInitEnabled', ...expected]);
    expect(lines).toContain(line);
  });

  // The middle column is laid over the double's flags; the last is a part of the expected line,
  // not the whole of it.
  it.each<[string, Partial<FakePushMessaging>, string]>([
    [
      'a failed token request',
      { granted: true, failToken: true },
      'Error trying to get the token : Error: SERVICE_NOT_AVAILABLE',
    ],
    [
      'a failed permission check',
      { failPermissionCheck: true },
      'Error checking the notification permission:',
    ],
  ])('logs %s and rejects nothing', async (_name, state, line) => {
    Object.assign(push, state);
    // This alone would pass even if the sequence failed later, as it is not waited for; the logged
    // line below shows that the failure was caught.
    await expect(srv.togglePushNotifications()).resolves.toBeUndefined();
    await flushPromises(20);
    expect(lines.some((l) => l.startsWith('[PushNotificationsService]') && l.includes(line))).toBe(true);
  });

  // Auto-init is written only when it is on: true gives three calls, false skips the write.
  // Unregistering happens in both cases.
  it.each<[boolean, string[]]>([
    [true, ['isAutoInitEnabled', 'setAutoInitEnabled:false', 'unregister']],
    [false, ['isAutoInitEnabled', 'unregister']],
  ])('disables with auto-init %s', async (autoInit, expected) => {
    push.autoInit = autoInit;
    await toggle(false);
    expect(push.calls).toEqual(expected);
    expect(lines).toContain('[PushNotificationsService] Disable Push Notifications');
  });

  it('goes on to the permission when the auto-init switch cannot be read', async () => {
    push.failAutoInit = true;
    push.granted = true;
    await toggle();
    // No setAutoInitEnabled entry: with the state unknown the switch is left alone, and the
    // sequence still reaches the token.
    expect(push.calls).toEqual(['isAutoInitEnabled', 'hasPermission', 'getToken']);
  });

  it('resolves before the sequence has finished', async () => {
    // Assigned only when the service calls hasPermission, hence the "!"; calling it earlier would
    // fail.
    let answer!: (granted: boolean) => void;
    push.autoInit = true;
    // Replaces the recording method, so "hasPermission" is missing from the calls below although
    // the service does call it.
    push.hasPermission = () => new Promise<boolean>((resolve) => (answer = resolve));
    await srv.togglePushNotifications();
    await flushPromises();
    // The toggle has resolved while the permission is still open, and no token has been requested
    // yet.
    expect(push.calls).toEqual(['isAutoInitEnabled']);
    answer(true);
    await flushPromises();
    expect(push.calls).toEqual(['isAutoInitEnabled', 'getToken']);
  });

  it('does nothing but say so where push messaging is not available', async () => {
    push.available = false;
    // Both directions are tried, as the availability check comes before the choice between
    // enabling and disabling.
    await toggle();
    await toggle(false);
    expect(push.calls).toEqual([]);
    expect(lines).toContain(
      '[PushNotificationsService] Push notifications are not available on this platform',
    );
  });
});

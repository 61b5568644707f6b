/*
 * Plays the push service in memory, so a test can act as both the server and the system. Code
 * under test subscribes through the on... methods, and the test then fires those listeners with
 * refreshToken, receive or open. Some service calls are logged in order in calls, which lets a
 * test check their sequence.
 */
import type { PushMessage, PushService } from '../core/ports';

/** The push service in memory; installed for every test by the Jest setup. */
export class FakePushService implements PushService {
  /** Makes `init` fail: push unavailable. */
  unavailable = false;
  tokenValue = 'fcm-token';
  launch: PushMessage | undefined;
  readonly calls: string[] = [];
  private refresh: ((token: string) => void)[] = [];
  private foreground: ((m: PushMessage) => void)[] = [];
  private opened: ((m: PushMessage) => void)[] = [];

  init = async (projectId: string) => {
    this.calls.push(`init ${projectId}`);
    // The attempt is logged before it fails, so a test can still see it.
    if (this.unavailable) throw new Error('no push here');
  };
  requestPermission = async () => {
    this.calls.push('requestPermission');
  };
  token = async () => {
    this.calls.push('token');
    return this.tokenValue;
  };
  onTokenRefresh = (l: (token: string) => void) => {
    this.refresh.push(l);
  };
  onForegroundMessage = (l: (m: PushMessage) => void) => {
    this.foreground.push(l);
  };
  onOpened = (l: (m: PushMessage) => void) => {
    this.opened.push(l);
  };
  /**
   * Reading does not clear the message: repeated calls return the same one until the test changes
   * it or resets.
   */
  launchMessage = async () => this.launch;
  deleteToken = async () => {
    this.calls.push('deleteToken');
  };

  /**
   * Listeners are never removed one by one, so a second subscription by the same code raises this
   * count.
   */
  get listenerCount() {
    return this.refresh.length + this.foreground.length + this.opened.length;
  }
  refreshToken(token: string) {
    for (const l of this.refresh) l(token);
  }
  receive(m: PushMessage) {
    for (const l of this.foreground) l(m);
  }
  open(m: PushMessage) {
    for (const l of this.opened) l(m);
  }
  /**
   * Listeners are dropped too, so code under test must subscribe again afterwards.
   */
  reset() {
    this.unavailable = false;
    this.tokenValue = 'fcm-token';
    this.launch = undefined;
    this.calls.length = 0;
    this.refresh = [];
    this.foreground = [];
    this.opened = [];
  }
}

export const pushService = new FakePushService();

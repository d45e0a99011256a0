import type { PushMessage, PushMessaging, PushPlugin } from './push';

type Listener<T> = (value: T) => void;

/** Push messaging driven by tests: they deliver messages, taps and tokens by hand. */
export class FakePushMessaging implements PushMessaging {
  available = true;
  token: string | undefined = 'fake-device-token';
  permissionGranted = true;
  initialMessage: PushMessage | undefined;
  /** What the push service asked of the messaging service, in order. */
  readonly calls: string[] = [];
  private refresh: Listener<string>[] = [];
  private deletions = 0;
  private foreground: Listener<PushMessage>[] = [];
  private opened: Listener<PushMessage>[] = [];

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (!this.available) throw new Error('push messaging is not configured');
  }
  setBackgroundMessageHandler(): void {
    this.calls.push('setBackgroundMessageHandler');
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permissionGranted;
  }
  /** After a deletion, a new token, as the platform registers the device again. */
  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    if (this.token === undefined && this.deletions > 0 && this.available)
      this.token = `fake-device-token-${this.deletions + 1}`;
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this.token = undefined;
    this.deletions++;
  }
  onTokenRefresh(listener: Listener<string>): void {
    this.refresh.push(listener);
  }
  onForegroundMessage(listener: Listener<PushMessage>): void {
    this.foreground.push(listener);
  }
  onNotificationOpened(listener: Listener<PushMessage>): void {
    this.opened.push(listener);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  get listenerCount(): number {
    return this.foreground.length;
  }
  deliverForeground(data: Record<string, unknown>): void {
    this.foreground.forEach((l) => l({ data }));
  }
  tapNotification(data: Record<string, unknown>): void {
    this.opened.forEach((l) => l({ data }));
  }
  refreshToken(token: string): void {
    this.token = token;
    this.refresh.forEach((l) => l(token));
  }
}

/**
 * The Capacitor push plugin as tests drive it, beneath the Android adapter. While `answers` is
 * false no call settles and no event comes: a plugin that never answers.
 */
export class FakePushPlugin implements PushPlugin {
  answers = true;
  /** The token that `register` announces. */
  token = 'plugin-token';
  /** How long the player takes to answer the permission dialog. */
  permissionAnswerMs = 0;
  private listeners = new Map<string, Listener<never>[]>();

  private answer<T>(value: T): Promise<T> {
    return this.answers ? Promise.resolve(value) : new Promise<T>(() => {});
  }

  addListener(event: string, listener: Listener<never>) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this.answer({ remove: async () => {} });
  }
  requestPermissions() {
    const granted = { receive: 'granted' as const };
    if (this.permissionAnswerMs === 0) return this.answer(granted);
    return new Promise<typeof granted>((resolve) =>
      setTimeout(() => resolve(granted), this.permissionAnswerMs),
    );
  }
  register() {
    if (this.answers) queueMicrotask(() => this.emit('registration', { value: this.token }));
    return this.answer(undefined);
  }
  unregister() {
    return this.answer(undefined);
  }

  /** An event of the plugin: "pushNotificationReceived" with `{ data }`, say. */
  emit(event: string, value: unknown): void {
    (this.listeners.get(event) ?? []).forEach((l) => (l as Listener<unknown>)(value));
  }
}

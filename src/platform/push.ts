import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { requestTimeLimitMs } from '../config';
import { withTimeLimit } from '../time_limit';
import { isNativePlatform } from './native';

/** A push message: its data map ("type", "game_id", ...). */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

type Listener<T> = (value: T) => void;

/** The cloud push-messaging service, as the push service uses it. */
export interface PushMessaging {
  /** Sets the service up; fails when push messaging is not available here. */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks for alerts, badges and sounds; the answer is only informative. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: Listener<string>): void;
  onForegroundMessage(listener: Listener<PushMessage>): void;
  onNotificationOpened(listener: Listener<PushMessage>): void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** What the Android adapter uses of the Capacitor push plugin. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'requestPermissions' | 'register' | 'unregister'
>;

async function loadCapacitorPlugin(): Promise<PushPlugin> {
  if (!isNativePlatform()) throw new Error('push messaging is not available on this platform');
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isPluginAvailable('PushNotifications')) {
    throw new Error('push messaging is not configured in this app');
  }
  // The plugin's code is loaded only where it can work.
  return (await import('@capacitor/push-notifications')).PushNotifications;
}

/**
 * Android: the Capacitor push plugin over Firebase Cloud Messaging. The plugin has no separate
 * "launching message": a tap that started the app arrives as the first opened notification,
 * so opened notifications are held back until the push service asks for them.
 *
 * Every wait on the plugin has a time limit, so that a plugin that never answers (no
 * registration event, say) fails the step instead of holding up sign-in, sign-out or start-up;
 * all but the permission request, which waits for the player to answer the system's dialog.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private token?: string;
  private tokenWaiters: Array<{
    resolve: Listener<string | undefined>;
    reject: Listener<unknown>;
  }> = [];
  private refreshListeners: Listener<string>[] = [];
  private foregroundListeners: Listener<PushMessage>[] = [];
  private openedListeners: Listener<PushMessage>[] = [];
  private heldOpened: PushMessage[] = [];
  private initialAsked = false;
  private handles: PluginListenerHandle[] = [];
  private plugin?: PushPlugin;

  constructor(
    private readonly loadPlugin: () => Promise<PushPlugin> = loadCapacitorPlugin,
    private readonly timeLimitMs = requestTimeLimitMs,
  ) {}

  private get push(): PushPlugin {
    if (!this.plugin) throw new Error('push messaging is not initialised');
    return this.plugin;
  }

  private limit<T>(work: Promise<T>): Promise<T> {
    return withTimeLimit(work, this.timeLimitMs);
  }

  async initialize(): Promise<void> {
    const plugin = await this.loadPlugin();
    await this.limit(this.listen(plugin));
    this.plugin = plugin;
  }

  private async listen(plugin: PushPlugin): Promise<void> {
    this.handles.push(
      await plugin.addListener('registration', ({ value }) => {
        const refreshed = this.token !== undefined && this.token !== value;
        this.token = value;
        this.tokenWaiters.splice(0).forEach((w) => w.resolve(value));
        if (refreshed) this.refreshListeners.forEach((l) => l(value));
      }),
      await plugin.addListener('registrationError', ({ error }) => {
        this.tokenWaiters.splice(0).forEach((w) => w.reject(new Error(error)));
      }),
      await plugin.addListener('pushNotificationReceived', (n) => {
        const message = { data: (n.data ?? {}) as Record<string, unknown> };
        this.foregroundListeners.forEach((l) => l(message));
      }),
      await plugin.addListener('pushNotificationActionPerformed', (action) => {
        const message = { data: (action.notification.data ?? {}) as Record<string, unknown> };
        if (this.openedListeners.length === 0) this.heldOpened.push(message);
        else this.openedListeners.forEach((l) => l(message));
      }),
    );
  }

  setBackgroundMessageHandler(): void {
    // Background data messages are handled by the system tray; the app does nothing with them.
  }

  async requestPermission(): Promise<boolean> {
    const status = await this.push.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    if (this.token !== undefined) return this.token;
    const push = this.push;
    let waiter!: (typeof this.tokenWaiters)[number];
    const registered = new Promise<string | undefined>((resolve, reject) => {
      waiter = { resolve, reject };
    });
    this.tokenWaiters.push(waiter);
    push.register().catch(waiter.reject);
    try {
      return await this.limit(registered);
    } finally {
      this.tokenWaiters = this.tokenWaiters.filter((w) => w !== waiter);
    }
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
    await this.limit(this.push.unregister());
  }

  onTokenRefresh(listener: Listener<string>): void {
    this.refreshListeners.push(listener);
  }

  onForegroundMessage(listener: Listener<PushMessage>): void {
    this.foregroundListeners.push(listener);
  }

  onNotificationOpened(listener: Listener<PushMessage>): void {
    this.openedListeners.push(listener);
    // Taps that came while nobody listened, beyond the launching one, are delivered now.
    const held = this.initialAsked ? this.heldOpened.splice(0) : this.heldOpened.splice(1);
    held.forEach(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (this.initialAsked) return undefined;
    this.initialAsked = true;
    return this.heldOpened.shift();
  }
}

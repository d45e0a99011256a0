import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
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

/**
 * Android: the Capacitor push plugin over Firebase Cloud Messaging. The plugin has no separate
 * "launching message": a tap that started the app arrives as the first opened notification,
 * so opened notifications are held back until the push service asks for them.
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
  private plugin?: PushNotificationsPlugin;

  private get push(): PushNotificationsPlugin {
    if (!this.plugin) throw new Error('push messaging is not initialised');
    return this.plugin;
  }

  async initialize(): Promise<void> {
    if (!isNativePlatform()) throw new Error('push messaging is not available on this platform');
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isPluginAvailable('PushNotifications')) {
      throw new Error('push messaging is not configured in this app');
    }
    // The plugin's code is loaded only where it can work.
    this.plugin = (await import('@capacitor/push-notifications')).PushNotifications;
    const PushNotifications = this.plugin;
    this.handles.push(
      await PushNotifications.addListener('registration', ({ value }) => {
        const refreshed = this.token !== undefined && this.token !== value;
        this.token = value;
        this.tokenWaiters.splice(0).forEach((w) => w.resolve(value));
        if (refreshed) this.refreshListeners.forEach((l) => l(value));
      }),
      await PushNotifications.addListener('registrationError', ({ error }) => {
        this.tokenWaiters.splice(0).forEach((w) => w.reject(new Error(error)));
      }),
      await PushNotifications.addListener('pushNotificationReceived', (n) => {
        const message = { data: (n.data ?? {}) as Record<string, unknown> };
        this.foregroundListeners.forEach((l) => l(message));
      }),
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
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

  getToken(): Promise<string | undefined> {
    if (this.token !== undefined) return Promise.resolve(this.token);
    return new Promise((resolve, reject) => {
      this.tokenWaiters.push({ resolve, reject });
      this.push.register().catch(reject);
    });
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
    await this.push.unregister();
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

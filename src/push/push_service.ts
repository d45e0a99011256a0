import { atom } from 'jotai';
import { addSessionListener, type SessionListener } from '../auth/auth_controller';
import { currentClient, currentGameIdProvider } from '../graphql/client_provider';
import { debugLog } from '../debug_log';
import { gamePlayKey } from '../game/query_keys';
import { myGamesKey } from '../lobby/query_keys';
import { isNativePlatform } from '../platform/native';
import { TurnWatch } from './turn_watch';
import { execRequest } from '../graphql/exec_request';
import {
  GRegisterDeviceTokenReq,
  GUnregisterDeviceTokenReq,
} from '../graphql/operations/__generated__/push.req.gql';
import { rootScaffoldMessengerKey } from '../shell/messenger';
import type { PushMessage, PushMessaging } from '../platform/push';
import { appStore, queryClient } from '../graphql/providers';
import { open } from '../shell/screens';

let messaging: PushMessaging | undefined;
let pushReady = false;

/** Messages that arrive while the app is in the background have no effect in the app. */
export async function firebaseBackgroundHandler(_message: PushMessage): Promise<void> {}

/** Sets push messaging up; when that fails the app runs without push. Never fails. */
export async function initFirebaseForPush(service: PushMessaging | undefined): Promise<void> {
  addSessionListener(pushService);
  try {
    if (!service) throw new Error('no push messaging service');
    await service.initialize();
    service.setBackgroundMessageHandler(firebaseBackgroundHandler);
    messaging = service;
    pushReady = true;
  } catch (error) {
    pushReady = false;
    debugLog.write('Push notifications unavailable (Firebase not configured): ', error);
    // A browser has no push service: the app watches the player's games itself.
    if (!isNativePlatform()) turnWatch.start();
  }
}

function gameIdOf(message: PushMessage): string | undefined {
  const id = message.data['game_id'];
  if (id === undefined || id === null) return undefined;
  const text = String(id);
  return text === '' ? undefined : text;
}

/** Registers the device for "your turn" notices and acts on the messages that arrive. */
export class PushService implements SessionListener {
  private listening = false;

  async onSignedIn(): Promise<void> {
    const service = messaging;
    if (!pushReady || !service) return;
    // The listeners come first: the permission waits for the player, however long they take,
    // and neither its answer nor a failed token step may leave the app deaf to messages.
    try {
      if (!this.listening) {
        this.listening = true;
        service.onTokenRefresh((t) => void this.register(t));
        service.onForegroundMessage((m) => this.onForegroundMessage(m));
        service.onNotificationOpened((m) => this.openFromMessage(m));
        const initial = await service.getInitialMessage();
        if (initial) this.openFromMessage(initial);
      }
    } catch (error) {
      debugLog.write('Push registration failed: ', error);
    }
    try {
      await service.requestPermission();
    } catch (error) {
      debugLog.write('Push registration failed: ', error);
    }
    try {
      const token = await service.getToken();
      if (token !== undefined) await this.register(token);
    } catch (error) {
      debugLog.write('Push registration failed: ', error);
    }
  }

  async onSignOut(): Promise<void> {
    const service = messaging;
    if (!pushReady || !service) return;
    try {
      const token = await service.getToken();
      if (token !== undefined) {
        await execRequest(
          currentClient(),
          GUnregisterDeviceTokenReq.create((b) => {
            b.vars.token = token;
          }),
        );
      }
    } catch (error) {
      debugLog.write('Push unregistration failed: ', error);
    }
    // The token goes in every case, so this device hears nothing more of the previous player.
    try {
      await service.deleteToken();
    } catch (error) {
      debugLog.write('Push unregistration failed: ', error);
    }
  }

  private async register(token: string): Promise<void> {
    try {
      await execRequest(
        currentClient(),
        GRegisterDeviceTokenReq.create((b) => {
          b.vars.token = token;
          b.vars.platform = 'android';
        }),
      );
    } catch (error) {
      debugLog.write('registerDeviceToken failed: ', error);
    }
  }

  /** A message received while the app is in the foreground. */
  onForegroundMessage(message: PushMessage): void {
    if (message.data['type'] !== 'your_turn') return;
    const gameId = gameIdOf(message);
    if (gameId === undefined) return;
    void queryClient.invalidateQueries({ queryKey: gamePlayKey(gameId) });
    // The lobby beneath shows the game's new turn too.
    void queryClient.invalidateQueries({ queryKey: myGamesKey() });
    if (appStore.get(currentGameIdProvider) === gameId) return;
    const messenger = rootScaffoldMessengerKey.currentState;
    if (!messenger) return;
    messenger.clearSnackBars();
    messenger.showSnackBar({
      message: "It's your turn!",
      action: { label: 'View', onPress: () => this.openGame(gameId) },
      durationMs: 8000,
      persist: true,
    });
  }

  private openFromMessage(message: PushMessage): void {
    const gameId = gameIdOf(message);
    if (gameId !== undefined) this.openGame(gameId);
  }

  private openGame(gameId: string): void {
    void queryClient.invalidateQueries({ queryKey: gamePlayKey(gameId) });
    void open.gamePlay(gameId);
  }
}

export const pushService = new PushService();

/** The message the game server's push would bring when a game turns to the player's turn. */
export function announceYourTurn(gameId: string): void {
  pushService.onForegroundMessage({ data: { type: 'your_turn', game_id: gameId } });
}

const turnWatch = new TurnWatch(announceYourTurn);

/** App state: the one push service, for the provider hub. */
export const pushServiceProvider = atom(() => pushService);

/** For tests: forget the set-up so the next start initialises again. */
export function resetPushForTests(): void {
  turnWatch.stop();
  messaging = undefined;
  pushReady = false;
  (pushService as unknown as { listening: boolean }).listening = false;
}

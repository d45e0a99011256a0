// Where the platform has no push service (a browser), this stands in for it: while a player is
// signed in and the page is visible, the player's games are read at an interval, and a game that
// has turned to the player's turn is announced as a "your_turn" message would announce it.
import { hashKey } from '@tanstack/react-query';
import { signedInPlayerProvider } from '../auth/auth_controller';
import { currentClient } from '../graphql/client_provider';
import { debugLog } from '../debug_log';
import { execRequest } from '../graphql/exec_request';
import { GMyGamesReq } from '../graphql/operations/__generated__/lobby.req.gql';
import { appStore, queryClient } from '../graphql/providers';
import { isYourTurn, type ListedGame } from '../lobby/lobby_rules';
import { myGamesKey } from '../lobby/query_keys';

export const turnWatchIntervalMs = 15_000;
/** After failures the wait doubles, up to this. */
export const turnWatchLongestWaitMs = 120_000;

type Announce = (gameId: string) => void;

const turnOf = (game: ListedGame) => `${game.id}@${game.round}`;
const myGamesHash = hashKey(myGamesKey());

export class TurnWatch {
  private playerId?: string;
  /** The games on the player's turn at the last read, or none before the first. */
  private seen?: ReadonlySet<string>;
  /** When the games were last asked for, by this watch or by the lobby. */
  private lastReadAt = 0;
  private failures = 0;
  private reading?: Promise<void>;
  private timer?: ReturnType<typeof setTimeout>;
  private stops: Array<() => void> = [];

  constructor(private readonly announce: Announce) {}

  start(): void {
    if (this.stops.length > 0) return;
    const onVisibility = () => this.follow(true);
    document.addEventListener('visibilitychange', onVisibility);
    this.stops.push(
      () => document.removeEventListener('visibilitychange', onVisibility),
      appStore.sub(signedInPlayerProvider, () => this.follow(false)),
      // The lobby's own reads count as reads: no second one is sent within the interval.
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        if (event.query.queryHash !== myGamesHash) return;
        this.observe(event.query.state.data as readonly ListedGame[], false);
      }),
    );
    this.follow(false);
  }

  stop(): void {
    this.stops.splice(0).forEach((stop) => stop());
    this.cancel();
    this.playerId = undefined;
    this.seen = undefined;
  }

  private follow(becameVisible: boolean): void {
    const playerId = appStore.get(signedInPlayerProvider)?.id;
    if (playerId !== this.playerId) {
      // A new session's first read (the lobby's, as a rule) is where its turns start from.
      this.playerId = playerId;
      this.seen = undefined;
      this.failures = 0;
      this.lastReadAt = Date.now();
    }
    if (!this.active()) return this.cancel();
    if (becameVisible) void this.read();
    else this.schedule();
  }

  private active(): boolean {
    return this.playerId !== undefined && document.visibilityState !== 'hidden';
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Settles once no read of this watch is on its way. */
  async idle(): Promise<void> {
    while (this.reading) await this.reading;
  }

  private schedule(): void {
    this.cancel();
    if (this.reading) return;
    const wait = Math.min(turnWatchIntervalMs * 2 ** this.failures, turnWatchLongestWaitMs);
    const due = Math.max(0, this.lastReadAt + wait - Date.now());
    this.timer = setTimeout(() => void this.read(), due);
  }

  private read(): Promise<void> {
    if (this.playerId === undefined || this.reading) return Promise.resolve();
    this.reading = this.readOnce(this.playerId).finally(() => {
      this.reading = undefined;
      if (this.active()) this.schedule();
    });
    return this.reading;
  }

  private async readOnce(playerId: string): Promise<void> {
    this.cancel();
    this.lastReadAt = Date.now();
    try {
      const request = GMyGamesReq.create((b) => {
        b.fetchPolicy = 'network-only';
      });
      const { games } = await execRequest(currentClient(), request);
      this.failures = 0;
      if (this.playerId === playerId) this.observe(games, true);
    } catch (error) {
      this.failures += 1;
      debugLog.write('Turn check failed: ', error);
    }
  }

  private observe(games: readonly ListedGame[], announce: boolean): void {
    const playerId = this.playerId;
    if (playerId === undefined) return;
    const before = this.seen;
    const turns = games.filter((g) => isYourTurn(g, playerId));
    this.seen = new Set(turns.map(turnOf));
    this.lastReadAt = Date.now();
    if (announce && before) {
      for (const game of turns) if (!before.has(turnOf(game))) this.announce(game.id);
    }
    if (this.active() && !this.reading) this.schedule();
  }
}

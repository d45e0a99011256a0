// What a game's detail page shows, worked out afresh from the game and the signed-in player.
import { compactAmount, goalName } from '../formatting';

export const maxCompanies = 8;
export const minToStart = 2;

export interface DetailCompany {
  readonly id: string;
  readonly name: string;
  readonly seat: number;
  readonly status: string;
  readonly colorHex: string;
  readonly player: { readonly id: string; readonly name: string };
  readonly vehicle?: { readonly name: string };
}

export interface DetailGame {
  readonly phase: string;
  readonly round: number;
  readonly inviteCode?: string;
  readonly victoryNetWorth: number;
  readonly creator: { readonly id: string; readonly name: string };
  readonly currentCompany?: { readonly id: string; readonly name: string };
  readonly companies: ReadonlyArray<DetailCompany>;
}

export interface DetailFacts {
  isLobby: boolean;
  amIIn: boolean;
  /** The first of the player's companies in the server's order. */
  myCompanyId?: string;
  amIHost: boolean;
  /** Companies whose status is "playing": they alone count towards the limits. */
  playingCount: number;
  bySeat: DetailCompany[];
  currentCompanyId?: string;
}

const isPlaying = (c: DetailCompany) => c.status === 'playing';

/** `myId` is none while nobody is signed in; nothing then compares equal to it. */
export function detailFacts(game: DetailGame, myId: string | undefined): DetailFacts {
  const mine = myId === undefined ? undefined : game.companies.find((c) => c.player.id === myId);
  return {
    isLobby: game.phase === 'lobby',
    amIIn: mine !== undefined,
    myCompanyId: mine?.id,
    amIHost: myId !== undefined && game.creator.id === myId,
    playingCount: game.companies.filter(isPlaying).length,
    bySeat: [...game.companies].sort((a, b) => a.seat - b.seat),
    currentCompanyId: game.currentCompany?.id,
  };
}

export const detailTitle = (facts: DetailFacts) => (facts.isLobby ? 'Lobby' : 'Players');

export type MenuEntry = 'disband' | 'leave';

/** The app bar's menu, in order; the host of a lobby disbands it and cannot leave it. */
export function menuEntries(facts: DetailFacts): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (facts.isLobby && facts.amIHost) entries.push('disband');
  if (facts.amIIn && facts.myCompanyId !== undefined && (!facts.isLobby || !facts.amIHost))
    entries.push('leave');
  return entries;
}

export interface CardFlags {
  mine: boolean;
  hosts: boolean;
  playing: boolean;
  itsTurn: boolean;
  kickable: boolean;
}

export function cardFlags(
  company: DetailCompany,
  game: DetailGame,
  facts: DetailFacts,
  myId: string | undefined,
): CardFlags {
  const mine = myId !== undefined && company.player.id === myId;
  const playing = isPlaying(company);
  return {
    mine,
    hosts: company.player.id === game.creator.id,
    playing,
    itsTurn: !facts.isLobby && company.id === facts.currentCompanyId && playing,
    kickable: facts.isLobby && facts.amIHost && !mine && playing,
  };
}

export type Trailing =
  { kind: 'kick' } | { kind: 'turn' } | { kind: 'none' } | { kind: 'status'; text: string };

/** What a player card ends with: the first that applies. */
export function trailing(company: DetailCompany, flags: CardFlags): Trailing {
  if (flags.kickable) return { kind: 'kick' };
  if (flags.playing) return flags.itsTurn ? { kind: 'turn' } : { kind: 'none' };
  return { kind: 'status', text: company.status };
}

export type BottomBar =
  | { kind: 'join' }
  | {
      kind: 'host';
      addBotLabel: string;
      canAddBot: boolean;
      canStart: boolean;
      /** "Need at least 2 players to start." under the start button. */
      needMore: boolean;
    }
  | { kind: 'waiting'; text: string }
  | { kind: 'enter' }
  | { kind: 'inProgress'; text: string };

/** The bottom bar's content: the first row that matches. */
export function bottomBar(facts: DetailFacts, busy: boolean): BottomBar {
  if (facts.isLobby) {
    if (!facts.amIIn) return { kind: 'join' };
    if (!facts.amIHost)
      return { kind: 'waiting', text: "You're in. Waiting for the host to start…" };
    const full = facts.playingCount >= maxCompanies;
    return {
      kind: 'host',
      addBotLabel: full ? `Lobby full (${maxCompanies} max)` : 'Add bot',
      canAddBot: !full && !busy,
      canStart: facts.playingCount >= minToStart && !busy,
      needMore: facts.playingCount < minToStart,
    };
  }
  return facts.amIIn ? { kind: 'enter' } : { kind: 'inProgress', text: 'The game is in progress.' };
}

/** The note under the list: a lobby that cannot start yet. */
export const needsMorePlayers = (facts: DetailFacts) =>
  facts.isLobby && facts.playingCount < minToStart;

export const playersHeading = (game: DetailGame) => `Players · ${game.companies.length}`;

/** The strip above a game that is no longer a lobby. */
export function statusStrip(game: DetailGame): {
  finished: boolean;
  title: string;
  subtitle: string;
} {
  if (game.phase === 'finished')
    return { finished: true, title: 'Game over', subtitle: `Finished on week ${game.round}` };
  const current = game.currentCompany;
  return {
    finished: false,
    title: 'In progress',
    subtitle: `Week ${game.round}${current ? ` · ${current.name}'s turn` : ''}`,
  };
}

export function goalCard(game: DetailGame): { title: string; subtitle: string } {
  const goal = game.victoryNetWorth;
  return {
    title: `${goalName(goal)} · first to ${compactAmount(goal)} glints`,
    subtitle: `Hosted by ${game.creator.name} · richest empire wins`,
  };
}

// What the lobby shows of each listed game, worked out from the game and the signed-in player.
import { compactAmount, goalName } from '../formatting';

export interface ListedCompany {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  readonly colorHex: string;
  readonly vehicle?: { readonly name: string };
  readonly player: { readonly id: string };
}

export interface ListedGame {
  readonly id: string;
  readonly phase: string;
  readonly started: boolean;
  readonly round: number;
  readonly victoryNetWorth: number;
  readonly currentCompany?: { readonly id: string; readonly name: string };
  readonly winner?: { readonly id: string; readonly name: string };
  readonly companies: ReadonlyArray<ListedCompany>;
}

/** The player's own company: the first, in the server's order, that the player owns. */
export function myCompany<C extends ListedCompany>(
  game: { readonly companies: ReadonlyArray<C> },
  playerId: string,
): C | undefined {
  return game.companies.find((c) => c.player.id === playerId);
}

export function isYourTurn(game: ListedGame, playerId: string): boolean {
  const current = game.currentCompany;
  if (game.phase !== 'in_progress' || current === undefined) return false;
  return game.companies.some((c) => c.player.id === playerId && c.id === current.id);
}

export const isFinished = (game: ListedGame) => game.phase === 'finished';

export type VisualKind = 'lobby' | 'finished' | 'yourMove' | 'inProgress';
/** A theme role: the accent of a game's state. */
export type Accent = 'tertiary' | 'secondary' | 'outline' | 'primary';

/** A listed game's state for its card: which icon, in which accent, with which line. */
export interface GameVisual {
  kind: VisualKind;
  accent: Accent;
  text: string;
}

export function gameVisual(game: ListedGame, playerId: string): GameVisual {
  if (game.phase === 'lobby') {
    const n = game.companies.filter((c) => c.status === 'playing').length;
    return {
      kind: 'lobby',
      accent: 'tertiary',
      text: `Waiting to start · ${n} ${n === 1 ? 'player' : 'players'}`,
    };
  }
  if (isFinished(game)) {
    const mine = myCompany(game, playerId);
    const won = game.winner !== undefined && mine !== undefined && mine.id === game.winner.id;
    let text: string;
    if (won) text = 'You won!';
    else if (game.winner === undefined) text = 'No winner';
    else text = `Winner: ${game.winner.name}`;
    return { kind: 'finished', accent: won ? 'secondary' : 'outline', text };
  }
  if (isYourTurn(game, playerId))
    return { kind: 'yourMove', accent: 'primary', text: `Your move · week ${game.round}` };
  const current = game.currentCompany;
  return {
    kind: 'inProgress',
    accent: 'primary',
    text:
      current === undefined
        ? `Week ${game.round} · in progress`
        : `Week ${game.round} · waiting on ${current.name}`,
  };
}

/** 0: the player's turn; 1: another game in progress; 2: the rest. */
export function attentionRank(game: ListedGame, playerId: string): number {
  if (isYourTurn(game, playerId)) return 0;
  return game.phase === 'in_progress' ? 1 : 2;
}

/** The active games' order: what needs the player first, then the higher week. */
export function byAttention(playerId: string): (a: ListedGame, b: ListedGame) => number {
  return (a, b) => attentionRank(a, playerId) - attentionRank(b, playerId) || b.round - a.round;
}

/** The two sections: the active games by attention, the finished ones in the server's order. */
export function lobbySections<G extends ListedGame>(
  games: ReadonlyArray<G>,
  playerId: string,
): { active: G[]; finished: G[] } {
  return {
    active: games.filter((g) => !isFinished(g)).sort(byAttention(playerId)),
    finished: games.filter(isFinished),
  };
}

export function cardTitle(game: ListedGame, playerId: string): string {
  const mine = myCompany(game, playerId);
  if (mine) return mine.name;
  const goal = game.victoryNetWorth;
  return `${goalName(goal)} · ${compactAmount(goal)} glints`;
}

export const cardGoal = (game: ListedGame) => goalName(game.victoryNetWorth).toLowerCase();

export const shortId = (id: string) => `#${id.slice(0, 4).toUpperCase()}`;

/**
 * The card's badge: the player's ship in their company's colour when they have them; where
 * either is missing, the state's icon or accent stands in.
 */
export function cardBadge(
  game: ListedGame,
  playerId: string,
): { colorHex?: string; vehicleName?: string } {
  const mine = myCompany(game, playerId);
  return {
    colorHex: mine && mine.colorHex !== '' ? mine.colorHex : undefined,
    vehicleName: mine?.vehicle?.name,
  };
}

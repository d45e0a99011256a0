// The route table: the one place that knows how to open a page. Callers use the typed openers
// and never build page elements; going back is the page stack's (`usePageRoute().pop()`, the
// frame's back button, the browser's and Android's back). Which code draws each page is the
// page table's (src/app/pages.ts), installed at start, so that pages can open pages through this
// module without an import loop.
import { createElement, type ComponentType } from 'react';
import { atom } from 'jotai';
import { appStore } from '../graphql/providers';
import { rootNavigatorKey } from './navigation';

/** The signed-in player, as the lobby is opened with it. */
interface PlayerParam {
  readonly id: string;
  readonly name: string;
}

/** What a company owes each week: its crew's wages or the port's trade taxes. */
type ObligationKind = 'crew' | 'tariffs';

/** Every page and the parameters it is opened with. */
export interface RouteParams {
  lobby: { player: PlayerParam };
  gamePlay: { gameId: string };
  gameDetail: { gameId: string };
  createGame: object;
  joinGame: { gameId: string };
  orbitalMap: { gameId: string };
  market: { gameId: string };
  marketOverview: { gameId: string };
  commodityHistory: {
    gameId: string;
    locationId: string;
    locationName: string;
    commodityId: string;
    commodityName: string;
  };
  passengers: { gameId: string };
  planet: { gameId: string };
  fuel: { gameId: string };
  banking: { gameId: string };
  loans: { gameId: string; providerKey: string; name: string };
  insurance: { gameId: string };
  obligation: { gameId: string; kind: ObligationKind };
}

/** The code that draws a page, and what it can start before it is drawn. */
export type PageCode<P> = ComponentType<P> & {
  /** Starts loading the page's code ahead of its first opening. */
  readonly preload?: () => void;
  /**
   * Starts the reads the page will watch as it is opened, beside its code; the returned function
   * lets go of them once the page is closed (the page's own watch keeps them while it is shown).
   */
  readonly opening?: (props: P) => () => void;
};

export type PageTable = { readonly [K in keyof RouteParams]: PageCode<RouteParams[K]> };

/** App state: the code of every page, installed once at start. */
const pageTable = atom<PageTable | undefined>(undefined);

export function installPages(table: PageTable): void {
  appStore.set(pageTable, table);
}

/** The component that draws a page. */
export function pageOf<K extends keyof RouteParams>(name: K): PageCode<RouteParams[K]> {
  const table = appStore.get(pageTable);
  if (!table) throw new Error('The page table is not installed');
  return table[name] as PageCode<RouteParams[K]>;
}

/**
 * Loads a page's code once the page on screen is idle (or soon, where the platform can't tell),
 * so that its first opening doesn't wait for it. Returns the cancel.
 */
export function preloadWhenIdle(name: keyof RouteParams): () => void {
  const load = () => pageOf(name).preload?.();
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(load, 200);
  return () => clearTimeout(timer);
}

/** Pushes a page; settles with the result it pops with (undefined on back). */
function push<K extends keyof RouteParams, R = unknown>(name: K, props: RouteParams[K]) {
  const page = pageOf(name);
  const release = page.opening?.(props);
  const closed = rootNavigatorKey.currentState.push<R>(createElement(page, props));
  if (release) closed.then(release, release);
  return closed;
}

/** Opens pages. Each settles when its page is popped. */
export const open = {
  gamePlay: (gameId: string) => push('gamePlay', { gameId }),
  gameDetail: (gameId: string) => push('gameDetail', { gameId }),
  /** Settles with the new game's id once the player's company is founded in it. */
  createGame: () => push<'createGame', string>('createGame', {}),
  /** Settles with true once the player's company is founded in the game. */
  joinGame: (gameId: string) => push<'joinGame', boolean>('joinGame', { gameId }),
  orbitalMap: (gameId: string) => push('orbitalMap', { gameId }),
  market: (gameId: string) => push('market', { gameId }),
  marketOverview: (gameId: string) => push('marketOverview', { gameId }),
  commodityHistory: (
    gameId: string,
    locationId: string,
    locationName: string,
    commodityId: string,
    commodityName: string,
  ) => push('commodityHistory', { gameId, locationId, locationName, commodityId, commodityName }),
  passengers: (gameId: string) => push('passengers', { gameId }),
  planet: (gameId: string) => push('planet', { gameId }),
  fuel: (gameId: string) => push('fuel', { gameId }),
  banking: (gameId: string) => push('banking', { gameId }),
  loans: (gameId: string, providerKey: string, name: string) =>
    push('loans', { gameId, providerKey, name }),
  insurance: (gameId: string) => push('insurance', { gameId }),
  obligation: (gameId: string, kind: ObligationKind) => push('obligation', { gameId, kind }),
  /** Back to the home page (the lobby), closing every page and dialog above it. */
  lobby: () => rootNavigatorKey.currentState.popUntilFirst(),
};

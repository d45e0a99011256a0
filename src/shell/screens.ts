// The route table: the one place that knows how to open a page. Every page is split off and
// loaded when it is first opened; callers use the typed openers and never build page elements.
// Going back is the page stack's: `usePageRoute().pop()` (the frame's back button) or the
// browser's and Android's back.
import { createElement, type ComponentType } from 'react';
import type { ObligationKind } from '../game/obligations/obligation_screen';
import { lazyPage } from './lazy_page';
import { rootNavigatorKey } from './navigation';

export const LobbyScreen = lazyPage(
  async () => (await import('../lobby/lobby_screen')).LobbyScreen,
);

const pages = {
  gamePlay: lazyPage(async () => (await import('../game/play/game_play_screen')).GamePlayScreen),
  gameDetail: lazyPage(async () => (await import('../lobby/game_detail_screen')).GameDetailScreen),
  createGame: lazyPage(
    async () => (await import('../lobby/setup/create_game_wizard')).CreateGameWizard,
  ),
  joinGame: lazyPage(async () => (await import('../lobby/setup/join_game_screen')).JoinGameScreen),
  orbitalMap: lazyPage(
    async () => (await import('../game/travel/orbital_map_screen')).OrbitalMapScreen,
  ),
  market: lazyPage(async () => (await import('../game/market/market_screen')).MarketScreen),
  marketOverview: lazyPage(
    async () => (await import('../game/market/market_overview_screen')).MarketOverviewScreen,
  ),
  commodityHistory: lazyPage(
    async () => (await import('../game/market/commodity_history_screen')).CommodityHistoryScreen,
  ),
  passengers: lazyPage(async () => (await import('../game/port/passenger_screen')).PassengerScreen),
  planet: lazyPage(async () => (await import('../game/port/planet_screen')).PlanetScreen),
  fuel: lazyPage(async () => (await import('../game/port/fuel_screen')).FuelScreen),
  banking: lazyPage(async () => (await import('../game/bank/banking_screen')).BankingScreen),
  loans: lazyPage(async () => (await import('../game/loans/loans_screen')).LoansScreen),
  insurance: lazyPage(
    async () => (await import('../game/insurance/insurance_screen')).InsuranceScreen,
  ),
  obligation: lazyPage(
    async () => (await import('../game/obligations/obligation_screen')).ObligationScreen,
  ),
};

/** Pushes a page; settles with the result it pops with (undefined on back). */
function push<P extends object, R = unknown>(page: ComponentType<P>, props: P) {
  return rootNavigatorKey.currentState.push<R>(createElement(page, props));
}

/** Opens pages. Each settles when its page is popped. */
export const open = {
  gamePlay: (gameId: string) => push(pages.gamePlay, { gameId }),
  gameDetail: (gameId: string) => push(pages.gameDetail, { gameId }),
  /** Settles with the new game's id once the player's company is founded in it. */
  createGame: () => push<object, string>(pages.createGame, {}),
  /** Settles with true once the player's company is founded in the game. */
  joinGame: (gameId: string) => push<{ gameId: string }, boolean>(pages.joinGame, { gameId }),
  orbitalMap: (gameId: string) => push(pages.orbitalMap, { gameId }),
  market: (gameId: string) => push(pages.market, { gameId }),
  marketOverview: (gameId: string) => push(pages.marketOverview, { gameId }),
  commodityHistory: (
    gameId: string,
    locationId: string,
    locationName: string,
    commodityId: string,
    commodityName: string,
  ) =>
    push(pages.commodityHistory, {
      gameId,
      locationId,
      locationName,
      commodityId,
      commodityName,
    }),
  passengers: (gameId: string) => push(pages.passengers, { gameId }),
  planet: (gameId: string) => push(pages.planet, { gameId }),
  fuel: (gameId: string) => push(pages.fuel, { gameId }),
  banking: (gameId: string) => push(pages.banking, { gameId }),
  loans: (gameId: string, providerKey: string, name: string) =>
    push(pages.loans, { gameId, providerKey, name }),
  insurance: (gameId: string) => push(pages.insurance, { gameId }),
  obligation: (gameId: string, kind: ObligationKind) => push(pages.obligation, { gameId, kind }),
  /** Back to the home page (the lobby), closing every page and dialog above it. */
  lobby: () => rootNavigatorKey.currentState.popUntilFirst(),
};

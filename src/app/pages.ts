// The page table: which code draws each page of the route table. Every page is split off and
// loaded when it is first opened (or ahead of it, see `preloadWhenIdle`); the game's page starts
// its reads (the game state, then its week's start-of-turn flag) as it is opened, beside its code.
import { lazyPage } from '../widgets/lazy_page';
import type { PageTable } from '../shell/screens';

export const pages: PageTable = {
  lobby: lazyPage(async () => (await import('../lobby/lobby_screen')).LobbyScreen),
  gamePlay: lazyPage(async () => (await import('../game/play/game_play_screen')).GamePlayScreen, {
    code: () => import('../game/play/page_reads'),
    start: (code, { gameId }) => code.watchGamePlayPage(gameId),
  }),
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

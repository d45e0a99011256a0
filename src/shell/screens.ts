// The pages beyond the first screen, each split off and loaded when it is first opened.
import { lazyPage } from './lazy_page';

export const LobbyScreen = lazyPage(
  async () => (await import('../lobby/lobby_screen')).LobbyScreen,
);

export const GamePlayScreen = lazyPage(
  async () => (await import('../game/game_play_screen')).GamePlayScreen,
);

import { useAction, type Action } from '../shell/use_action';
import { gameDetailKey, myGamesKey } from './query_keys';

/** The action path of a lobby screen: every action re-reads the games list (and the game's detail). */
export function useLobbyAction(gameId?: string): Action {
  return useAction(gameId === undefined ? [myGamesKey()] : [myGamesKey(), gameDetailKey(gameId)]);
}

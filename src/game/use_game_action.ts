import { useAction, type Action } from '../shell/use_action';
import { gamePlayKey } from './query_keys';

/** The action path of an in-game screen: every action re-reads the game's state. */
export function useGameAction(gameId: string): Action {
  return useAction([gamePlayKey(gameId)]);
}

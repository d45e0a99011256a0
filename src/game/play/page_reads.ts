// What the game's page reads from the moment it is opened, before its views are drawn.
import { QueryObserver } from '@tanstack/react-query';
import { signedInPlayerProvider } from '../../auth/auth_controller';
import { appStore, queryClient } from '../../graphql/providers';
import { myCompanyIn } from '../game_rules';
import { gamePlayProvider } from '../queries';
import { watchesIntroFlag } from './hub_rules';
import { introDoneProvider } from './turn_flow';

/**
 * Watches the game's state and, as soon as it is in, the start-of-turn flag of its week when
 * the page will ask for it, until released: the page then draws its body from both at once
 * instead of first a spinner while the flag is read. They are the entries the page's views
 * then watch; once released and unwatched, they are disposed as any entry is.
 */
export function watchGamePlayPage(gameId: string): () => void {
  let flagRound: number | undefined;
  let releaseFlag: (() => void) | undefined;
  const releaseGame = new QueryObserver(queryClient, gamePlayProvider(gameId)).subscribe(
    ({ data }) => {
      if (data === undefined || data.round === flagRound) return;
      const company = myCompanyIn(data, appStore.get(signedInPlayerProvider)?.id);
      if (!watchesIntroFlag(data, company)) return;
      releaseFlag?.();
      flagRound = data.round;
      releaseFlag = new QueryObserver(
        queryClient,
        introDoneProvider({ gameId, round: data.round }),
      ).subscribe(() => undefined);
    },
  );
  return () => {
    releaseGame();
    releaseFlag?.();
  };
}

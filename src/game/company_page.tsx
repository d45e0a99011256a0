import type { ReactNode } from 'react';
import type {
  GGamePlayData_game,
  GGamePlayData_game_companies,
} from '../graphql/operations/__generated__/play.data.gql';
import { NotInGame } from '../widgets/not_in_game';
import { QueryView } from '../widgets/query_view';
import { myCompanyIn } from './game_rules';
import { gamePlayProvider } from './queries';
import { usePlayerId } from './use_player_id';

/**
 * The body of an in-game page about the player's own company: the game state's spinner and
 * error view, the one line `absent` when the player has no company in the game, else the page.
 */
export function CompanyPage(props: {
  gameId: string;
  absent?: string;
  children: (game: GGamePlayData_game, company: GGamePlayData_game_companies) => ReactNode;
}) {
  const playerId = usePlayerId();
  return (
    <QueryView options={gamePlayProvider(props.gameId)}>
      {(game) => {
        const company = myCompanyIn(game, playerId);
        return company ? props.children(game, company) : <NotInGame message={props.absent} />;
      }}
    </QueryView>
  );
}

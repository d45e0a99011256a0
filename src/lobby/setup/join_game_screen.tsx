// Founding the player's company in an existing game; closes with true once it exists.
import { useMemo } from 'react';
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import { GCreateCompanyReq } from '../../graphql/operations/__generated__/game.req.gql';
import { usePageRoute } from '../../shell/navigation';
import { useAction } from '../../shell/use_action';
import { Screen } from '../../widgets/screen';
import { useGameDetail } from '../queries';
import { ShipPicker, _flyThe } from './ship_picker';

const noColorsTaken: ReadonlySet<string> = new Set();

export function JoinGameScreen({ gameId }: { gameId: string }) {
  const route = usePageRoute();
  const detail = useGameDetail(gameId);
  const action = useAction();
  // The colours of every company in the game, whatever its status; none until the game is read.
  const companies = detail.status === 'success' ? detail.data.companies : undefined;
  const taken = useMemo(
    () => (companies ? new Set(companies.map((c) => c.color)) : noColorsTaken),
    [companies],
  );

  const join = (vehicleTypeId: string, name: string, color: string) => {
    const request = GCreateCompanyReq.create((b) => {
      b.vars.gameId = gameId;
      b.vars.name = name;
      b.vars.vehicleTypeId = vehicleTypeId;
      b.vars.color = color;
    });
    void action.run({ request, closesPage: true, onSuccess: () => route.pop(true) });
  };

  return (
    <Screen title="Choose your ship" padding={0}>
      <ShipPicker
        busy={action.busy}
        onSubmit={join}
        takenColors={taken}
        buttonLabel={_flyThe}
        busyLabel="Joining…"
        buttonIcon={<FlightTakeoff />}
      />
    </Screen>
  );
}

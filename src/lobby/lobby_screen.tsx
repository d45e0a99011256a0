import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Logout from '@mui/icons-material/Logout';
import { authController, type Player } from '../auth/auth_controller';
import { open } from '../shell/screens';
import { Screen } from '../widgets/screen';

/** The lobby: the first page once a player is signed in. */
export function LobbyScreen({ player }: { player: Player }) {
  return (
    <Screen
      title="Your games"
      actions={
        <Button color="inherit" startIcon={<Logout />} onClick={() => void authController.logout()}>
          Sign out
        </Button>
      }
    >
      <Typography variant="body1">
        Signed in as <strong>{player.name}</strong>
      </Typography>
      <Button
        sx={{ mt: 3, alignSelf: 'flex-start' }}
        onClick={() =>
          void open.createGame().then((gameId) => {
            if (gameId !== undefined) void open.gameDetail(gameId);
          })
        }
      >
        New game
      </Button>
    </Screen>
  );
}

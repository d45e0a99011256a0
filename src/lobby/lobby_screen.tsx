import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Logout from '@mui/icons-material/Logout';
import { authController, type Player } from '../auth/auth_controller';
import { TopBar } from '../widgets/top_bar';

/** The lobby: the first page once a player is signed in. */
export function LobbyScreen({ player }: { player: Player }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopBar
        title="Your games"
        actions={
          <Button
            color="inherit"
            startIcon={<Logout />}
            onClick={() => void authController.logout()}
          >
            Sign out
          </Button>
        }
      />
      <Box sx={{ p: 3 }}>
        <Typography variant="body1">
          Signed in as <strong>{player.name}</strong>
        </Typography>
      </Box>
    </Box>
  );
}

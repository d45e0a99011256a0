import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Logout from '@mui/icons-material/Logout';
import { authController, type Player } from '../auth/auth_controller';

/** The lobby: the first page once a player is signed in. */
export function LobbyScreen({ player }: { player: Player }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Your games
          </Typography>
          <Button color="inherit" startIcon={<Logout />} onClick={() => void authController.logout()}>
            Sign out
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography variant="body1">
          Signed in as <strong>{player.name}</strong>
        </Typography>
      </Box>
    </Box>
  );
}

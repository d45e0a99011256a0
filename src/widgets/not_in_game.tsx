import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * The one centred line of an in-game page that has nothing to show for the player (no company
 * in the game, no market, no ship...).
 */
export function NotInGame({ message = "You're not in this game." }: { message?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 160 }}>
      <Typography variant="body1" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
    </Box>
  );
}

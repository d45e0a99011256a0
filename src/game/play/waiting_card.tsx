/*
 * Renders a static card with an hourglass, the caller's title and a button that calls onCheck. The
 * card holds no state and does no polling, so the automatic update its text promises depends on
 * whoever renders it keeping the game fresh.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import HourglassTop from '@mui/icons-material/HourglassTop';

/** Whom the game waits for, and a way to look again now. */
export function WaitingCard({ title, onCheck }: { title: string; onCheck: () => void }) {
  return (
    <Card variant="outlined" sx={{ p: 3, bgcolor: 'surfaceContainerLow', textAlign: 'center' }}>
      <HourglassTop sx={{ fontSize: 40, color: 'primary.main' }} aria-hidden />
      <Typography variant="h6" component="h2" sx={{ mt: 1 }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1, color: 'onSurfaceVariant' }}>
        This updates automatically when it becomes your turn.
      </Typography>
      <Box sx={{ mt: 2 }}>
        <Button variant="contained" onClick={onCheck}>
          Check now
        </Button>
      </Box>
    </Card>
  );
}

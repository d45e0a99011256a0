/*
 * Draws the closing page of a finished game from values that are already worked out. It neither
 * ranks companies nor decides the winner: the headline kind picks the icon, and the rows appear in
 * the order they are passed in. The button at the end leads back to the lobby.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Flag from '@mui/icons-material/Flag';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import { open } from '../../shell/screens';
import { shipImage } from '../../assets/ships';
import type { HeadlineKind, StandingRow } from './hub_rules';

/**
 * The icon is hidden from assistive technology because the headline text beside it carries the
 * message. The switch has no default, so a kind added to HeadlineKind needs its own case here.
 */
function HeadlineIcon({ kind }: { kind: HeadlineKind }) {
  // Shared by the three icons; each case spreads it and adds its own colour.
  const sx = { fontSize: 56 };
  switch (kind) {
    case 'won':
      return <EmojiEvents sx={{ ...sx, color: 'secondary.main' }} aria-hidden />;
    case 'noWinner':
      return <SentimentDissatisfied sx={{ ...sx, color: 'error.main' }} aria-hidden />;
    case 'otherWon':
      return <Flag sx={{ ...sx, color: 'primary.main' }} aria-hidden />;
  }
}

/** A finished game: who won, every company by net worth, and the way back to the lobby. */
export function FinalStandings(props: {
  /**
   * The kind selects the icon and the text is shown as it is, so the two must describe the same
   * outcome.
   */
  headline: { kind: HeadlineKind; text: string };
  /**
   * Shown to the player as the week number.
   */
  round: number;
  /**
   * Must arrive sorted, with ids that are unique, since they serve as list keys.
   */
  rows: readonly StandingRow[];
}) {
  // A row without a shipName gets a rocket icon in place of the picture. The 56 pixel icon column
  // is wider than the 44 pixel ship, so titles line up in both cases. Unlike the headline icon,
  // the trophy in a row has an accessible title, because no other element drawn for the winner
  // flag says it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ textAlign: 'center' }}>
        <HeadlineIcon kind={props.headline.kind} />
        <Typography variant="h5" component="h2">
          {props.headline.text}
        </Typography>
        <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
          Game over · Week {props.round}
        </Typography>
      </Box>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        Final standings
      </Typography>
      <List disablePadding aria-label="Final standings">
        {props.rows.map((row) => (
          <ListItem key={row.id} disableGutters>
            <ListItemIcon sx={{ minWidth: 56 }}>
              {row.shipName !== undefined ? (
                shipImage(row.shipName, 44)
              ) : (
                <RocketLaunchOutlined aria-hidden />
              )}
            </ListItemIcon>
            <ListItemText primary={row.title} secondary={row.status} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
              {row.winner && <EmojiEvents sx={{ color: 'secondary.main' }} titleAccess="Winner" />}
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {row.value}
              </Typography>
            </Box>
          </ListItem>
        ))}
      </List>
      <Button variant="contained" onClick={() => open.lobby()} sx={{ alignSelf: 'center' }}>
        Back to lobby
      </Button>
    </Box>
  );
}

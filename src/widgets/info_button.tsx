/*
 * Draws a help button and the dialog it opens. A press passes the button's title, intro and
 * glossary to `showInfoDialog`, which gives showAppDialog a function that builds the dialog around
 * a `close` callback. The "Got it" button and the dialog's own onClose both end in that callback.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { GlossaryEntry } from '../assets/loan_assets';
import { showAppDialog } from '../shell/dialogs';
import { Hint } from './hint';

export type { GlossaryEntry } from '../assets/loan_assets';

/**
 * Shared by the button and the dialog. `points` may be empty: the dialog then draws an empty `dl`
 * between the intro and the actions.
 */
export interface InfoProps {
  title: string;
  intro: string;
  /** The glossary, shown in this order. */
  points: readonly GlossaryEntry[];
}

/**
 * Keeps no open state: `open` is constant, so the dialog stays until whoever supplied `close`
 * takes it away. The rows are keyed by index, so the same term may appear twice without clashing
 * keys.
 */
function InfoDialog({ title, intro, points, close }: InfoProps & { close: () => void }) {
  // Links the dialog to its heading, so that the title becomes its accessible name.
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId} scroll="paper">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{intro}</Typography>
        <Box component="dl" sx={{ mt: '14px', mb: 0 }}>
          {points.map((p, i) => (
            <Box key={i} sx={{ mb: '12px' }}>
              <Typography component="dt" variant="body2" sx={{ fontWeight: 600 }}>
                {p.term}
              </Typography>
              <Typography
                component="dd"
                variant="body2"
                sx={{ mt: '2px', ml: 0, color: (t) => t.palette.onSurfaceVariant }}
              >
                {p.gloss}
              </Typography>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Got it</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the help dialog: the title, the intro, then each term with its explanation. Completes
 * when it is closed ("Got it", a tap outside, Escape or back).
 */
export async function showInfoDialog(
  title: string,
  intro: string,
  points: readonly GlossaryEntry[],
): Promise<void> {
  // Awaited but not returned, so callers get undefined however the dialog was closed, and a
  // rejection still reaches them.
  await showAppDialog<void>((close) => (
    <InfoDialog title={title} intro={intro} points={points} close={() => close()} />
  ));
}

/** The help button of an app bar ("About " and the title), opening `showInfoDialog`. */
export function InfoButton({ title, intro, points }: InfoProps) {
  // One string for both the hint and the accessible name, as the icon has no text of its own: the
  // title "Market" gives "About Market".
  const label = `About ${title}`;
  return (
    <Hint title={label}>
      <IconButton
        color="inherit"
        aria-label={label}
        onClick={() => void showInfoDialog(title, intro, points)}
      >
        <InfoOutlined />
      </IconButton>
    </Hint>
  );
}

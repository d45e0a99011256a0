// The technical detail of a failure: loaded when first opened.
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppFailure } from '../graphql/failures';

/**
 * Shows a failure's title and its selectable detail text, keeping the detail's line breaks while
 * wrapping long lines. It is open for as long as it is mounted: Escape, a tap outside and the
 * button all just call `close`, and the caller must then remove it.
 */
export function DetailDialog({ failure, close }: { failure: AppFailure; close: () => void }) {
  // Ties the dialog's accessible name to its title, with an id unique to this instance.
  const titleId = useId();
  return (
    <Dialog open onClose={close} scroll="paper" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{failure.title}</DialogTitle>
      <DialogContent dividers>
        <Typography
          component="pre"
          variant="body2"
          sx={{ m: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text' }}
        >
          {failure.detail}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

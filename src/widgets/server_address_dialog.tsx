// The dialog that changes the server address: loaded when first opened.
import { useId, useRef, useState, type FocusEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';

/**
 * Edits a local copy of the address and hands it back through `close`: the text on Save, nothing
 * on any other way out. The caller takes undefined as cancelled, so an emptied field that is saved
 * still counts as an answer. The text is passed on exactly as typed.
 */
export function ServerAddressDialog(props: { initial: string; close: (address?: string) => void }) {
  const { close } = props;
  const [text, setText] = useState(props.initial);
  const titleId = useId();
  // Opens with the address selected, so typing replaces it at once.
  const selected = useRef(false);
  // Selects the text on the first focus only. Without the flag, coming back to the field would
  // select everything again, and the next key would wipe a half-edited address. A ref holds the
  // flag because changing it needs no redraw.
  const selectOnce = (event: FocusEvent<HTMLInputElement>) => {
    if (selected.current) return;
    selected.current = true;
    event.target.select();
  };
  // Escape and a click on the backdrop arrive through `onClose` and count as Cancel.
  return (
    <Dialog open onClose={() => close()} fullWidth aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Server address</DialogTitle>
      <DialogContent>
        <TextField
          label="IP, host:port, or full URL"
          // A no-break space keeps the arrow with the address it leads to.
          helperText={'192.168.1.20 →\u00a0http://192.168.1.20:8080/graphql'}
          value={text}
          onChange={(event) => setText(event.target.value)}
          autoFocus
          fullWidth
          margin="dense"
          onFocus={selectOnce}
          slotProps={{
            htmlInput: {
              inputMode: 'url',
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(text)}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import CloseIcon from '@mui/icons-material/Close';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

/** A coloured bar: icon, text and detail (white unless told) on a colour that carries the meaning. */
export interface BarLook {
  /** Any CSS colour. */
  background: string;
  /** The colour of the icon and the text; white by default. */
  foreground?: string;
  icon?: ReactNode;
  /** Shown at the right of the text, in bold. */
  detail?: string;
}

function LookedMessage({ message, look }: { message: string; look: BarLook }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', color: 'inherit' }}>
      {look.icon && <Box sx={{ display: 'flex', flexShrink: 0 }}>{look.icon}</Box>}
      <Box sx={{ flex: 1 }}>{message}</Box>
      {look.detail !== undefined && <Box sx={{ fontWeight: 700 }}>{look.detail}</Box>}
    </Box>
  );
}

/** A bar of the root messenger, as its host shows it. */
export interface Bar {
  id: number;
  message: string;
  action?: SnackBarAction;
  durationMs: number;
  persist: boolean;
  look?: BarLook;
  open: boolean;
}

/** One snack bar of the root messenger. */
export default function SnackBarView(props: {
  bar: Bar;
  /** Pixels kept clear at the bottom of the window: the page's bottom bar or bottom action. */
  clearance: number;
  onHide: (id: number) => void;
  onExited: (id: number) => void;
}) {
  const { bar, clearance, onHide, onExited } = props;
  const { id, action, look } = bar;
  // The bars this view has drawn open. One hidden before the view had loaded never entered, so
  // no exit animation will end it: it ends here, or every later bar would wait behind it.
  const drawn = useRef(new Set<number>());
  useEffect(() => {
    if (bar.open) drawn.current.add(id);
    else if (!drawn.current.has(id)) onExited(id);
  }, [bar.open, id, onExited]);
  return (
    <Snackbar
      key={id}
      open={bar.open}
      message={look ? <LookedMessage message={bar.message} look={look} /> : bar.message}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={bar.persist ? null : bar.durationMs}
      // Above what the page keeps at its bottom, never over it; the theme's place otherwise.
      sx={clearance > 0 ? { bottom: { xs: clearance + 8, sm: clearance + 8 } } : undefined}
      onClose={(_event, reason) => {
        // A click elsewhere or Escape (meant for a dialog) leaves the bar alone.
        if (reason === 'timeout') onHide(id);
      }}
      slotProps={{
        transition: { onExited: () => onExited(id) },
        content: {
          sx: look
            ? {
                bgcolor: look.background,
                color: look.foreground ?? '#fff',
                '& .MuiSnackbarContent-message': { flex: 1 },
              }
            : { bgcolor: 'inverseSurface', color: 'inverseOnSurface' },
        },
      }}
      action={
        <>
          {action && (
            <Button
              size="small"
              sx={{ color: 'inversePrimary' }}
              onClick={() => {
                onHide(id);
                action.onPress();
              }}
            >
              {action.label}
            </Button>
          )}
          {bar.persist && (
            <IconButton
              color="inherit"
              size="small"
              aria-label="Dismiss"
              onClick={() => onHide(id)}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          )}
        </>
      }
    />
  );
}

import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import CloseIcon from '@mui/icons-material/Close';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

/** A bar of the root messenger, as its host shows it. */
export interface Bar {
  id: number;
  message: string;
  action?: SnackBarAction;
  durationMs: number;
  persist: boolean;
  open: boolean;
}

/** One snack bar of the root messenger. */
export default function SnackBarView(props: {
  bar: Bar;
  onHide: (id: number) => void;
  onExited: (id: number) => void;
}) {
  const { bar, onHide, onExited } = props;
  const { id, action } = bar;
  return (
    <Snackbar
      key={id}
      open={bar.open}
      message={bar.message}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={bar.persist ? null : bar.durationMs}
      onClose={(_event, reason) => {
        // A click elsewhere or Escape (meant for a dialog) leaves the bar alone.
        if (reason === 'timeout') onHide(id);
      }}
      slotProps={{
        transition: { onExited: () => onExited(id) },
        content: { sx: { bgcolor: 'inverseSurface', color: 'inverseOnSurface' } },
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

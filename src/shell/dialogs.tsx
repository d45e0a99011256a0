import { useCallback, useId, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { rootNavigatorKey, usePageRoute } from './navigation';

const inPlaceThemes = new WeakMap<Theme, Theme>();

/**
 * The outer theme with modals rendered where they stand instead of in a portal on the body, so
 * that a dialog stays in its stack entry and hides when a page is pushed over it.
 */
function inPlace(outer: Theme): Theme {
  let theme = inPlaceThemes.get(outer);
  if (!theme) {
    const modal = outer.components?.MuiModal;
    theme = {
      ...outer,
      components: {
        ...outer.components,
        MuiModal: { ...modal, defaultProps: { ...modal?.defaultProps, disablePortal: true } },
      },
    };
    inPlaceThemes.set(outer, theme);
  }
  return theme;
}

function DialogEntry<T>(props: { render: (close: (result?: T) => void) => ReactElement }) {
  const route = usePageRoute();
  const close = useCallback((result?: T) => route.pop(result), [route]);
  return <ThemeProvider theme={inPlace}>{props.render(close)}</ThemeProvider>;
}

/**
 * Opens a dialog as an entry of the page stack, so that back closes it (with undefined). The
 * dialog calls `close` with its answer; it should also close with undefined on its `onClose`
 * (a tap outside it).
 */
export function showAppDialog<T>(
  render: (close: (result?: T) => void) => ReactElement,
): Promise<T | undefined> {
  return rootNavigatorKey.currentState.push<T>(<DialogEntry<T> render={render} />, {
    overlay: true,
  });
}

export interface ConfirmOptions {
  title: string;
  /** Line breaks in it are kept. */
  message: string;
  /** The action button's word; "Confirm" by default. */
  action?: string;
  /** Draws the action button filled. */
  filled?: boolean;
}

function ConfirmDialog(props: ConfirmOptions & { close: (result?: boolean) => void }) {
  const { close } = props;
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button
          variant={props.filled ? 'contained' : 'text'}
          disableElevation
          onClick={() => close(true)}
        >
          {props.action ?? 'Confirm'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before a destructive action; true only on its action button ("Confirm"). */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <ConfirmDialog {...options} close={close} />
  ));
  return answer === true;
}

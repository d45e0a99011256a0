/*
 * Draws the page's header, which sticks to the top while the content scrolls beneath it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A page's top bar: an optional leading button, the title, and the page's actions. */
export function TopBar(props: { title: ReactNode; leading?: ReactNode; actions?: ReactNode }) {
  // The title grows into the free width, which pushes the actions to the far end, and `noWrap`
  // cuts a long one short. Without a leading button it pads itself.
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        minHeight: 64,
        px: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: 'surfaceContainer',
        color: 'onSurface',
      }}
    >
      {props.leading}
      <Typography
        variant="h6"
        component="h1"
        noWrap
        sx={{ flexGrow: 1, px: props.leading ? 0 : 1 }}
      >
        {props.title}
      </Typography>
      {props.actions}
    </Box>
  );
}

// The frame of every page: the app bar (title, actions, a back button that pops the page),
// the one `main` landmark with the page's body, an optional bottom bar, safe-area padding, and
// the document title that follows the page on top.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useDocumentTitle } from '../shell/document_title';
import { usePageRoute } from '../shell/navigation';

export interface ScreenProps {
  /** The app bar's title; a text title also names the document. */
  title: ReactNode;
  /** The document's title when `title` is not text, or to name it otherwise. */
  documentTitle?: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Replaces the back button (which pages above the home page get). */
  leading?: ReactNode;
  /** False hides the app bar (a full-screen sequence). */
  appBar?: boolean;
  /** A bar kept at the bottom of the page, outside the scrolling body. */
  bottomBar?: ReactNode;
  /** The body's padding in pixels; the page margins (24) by default, 0 for edge-to-edge bodies. */
  padding?: number;
  children: ReactNode;
}

const inset = (side: 'top' | 'bottom' | 'left' | 'right') => `env(safe-area-inset-${side}, 0px)`;

export function Screen(props: ScreenProps) {
  const { title, appBar = true, padding = 24 } = props;
  const route = usePageRoute();
  useDocumentTitle(props.documentTitle ?? (typeof title === 'string' ? title : ''));
  const leading =
    props.leading ??
    (route.canPop ? (
      <IconButton aria-label="Back" edge="start" onClick={() => route.pop()}>
        <ArrowBack />
      </IconButton>
    ) : null);
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pl: inset('left'),
        pr: inset('right'),
      }}
    >
      {appBar && (
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            minHeight: 64,
            pt: inset('top'),
            px: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: 'surfaceContainer',
            color: 'onSurface',
          }}
        >
          {leading}
          <Typography variant="h6" component="h1" noWrap sx={{ flexGrow: 1, px: leading ? 0 : 1 }}>
            {title}
          </Typography>
          {props.actions}
        </Box>
      )}
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          p: `${padding}px`,
          pt: appBar ? undefined : `calc(${inset('top')} + ${padding}px)`,
          pb: props.bottomBar ? undefined : `calc(${inset('bottom')} + ${padding}px)`,
        }}
      >
        {props.children}
      </Box>
      {props.bottomBar && (
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            zIndex: 2,
            px: 3,
            pt: 1.5,
            pb: `calc(${inset('bottom')} + 12px)`,
            bgcolor: 'surfaceContainer',
          }}
        >
          {props.bottomBar}
        </Box>
      )}
    </Box>
  );
}

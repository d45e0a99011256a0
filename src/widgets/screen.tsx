// The frame of every page: the app bar (title, actions, a back button that pops the page),
// the one `main` landmark with the page's body, an optional bottom bar, safe-area padding, and
// the document title that follows the page on top.
import type { CSSProperties, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { useDocumentTitle } from '../shell/document_title';
import { usePageRoute } from '../shell/navigation';
import { PlainText } from './plain_text';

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

// Static styles: the frame is drawn on every page, so it skips the style props' work.
const frame: CSSProperties = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  paddingLeft: inset('left'),
  paddingRight: inset('right'),
};
const header: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 2,
  minHeight: 64,
  paddingTop: inset('top'),
  paddingLeft: 8,
  paddingRight: 8,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
};
const titleWithLeading: CSSProperties = { flexGrow: 1, paddingLeft: 0, paddingRight: 0 };
const titleAlone: CSSProperties = { flexGrow: 1, paddingLeft: 8, paddingRight: 8 };
const body: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column' };
const bottomBar: CSSProperties = {
  position: 'sticky',
  bottom: 0,
  zIndex: 2,
  paddingLeft: 24,
  paddingRight: 24,
  paddingTop: 12,
  paddingBottom: `calc(${inset('bottom')} + 12px)`,
};

export function Screen(props: ScreenProps) {
  const { title, appBar = true, padding = 24 } = props;
  const route = usePageRoute();
  const { palette } = useTheme();
  useDocumentTitle(props.documentTitle ?? (typeof title === 'string' ? title : ''));
  const leading =
    props.leading ??
    (route.canPop ? (
      <IconButton color="inherit" aria-label="Back" edge="start" onClick={() => route.pop()}>
        <ArrowBack />
      </IconButton>
    ) : null);
  return (
    <div style={frame}>
      {appBar && (
        <header
          style={{ ...header, backgroundColor: palette.surfaceContainer, color: palette.onSurface }}
        >
          {leading}
          <PlainText
            variant="h6"
            component="h1"
            noWrap
            style={leading ? titleWithLeading : titleAlone}
          >
            {title}
          </PlainText>
          {props.actions}
        </header>
      )}
      <main
        style={{
          ...body,
          paddingLeft: padding,
          paddingRight: padding,
          paddingTop: appBar ? padding : `calc(${inset('top')} + ${padding}px)`,
          paddingBottom: props.bottomBar ? padding : `calc(${inset('bottom')} + ${padding}px)`,
        }}
      >
        {props.children}
      </main>
      {props.bottomBar && (
        <div style={{ ...bottomBar, backgroundColor: palette.surfaceContainer }}>
          {props.bottomBar}
        </div>
      )}
    </div>
  );
}

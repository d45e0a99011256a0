// The frame of every page: the app bar (title, actions, a back button that pops the page),
// the one `main` landmark with the page's body, an optional bottom bar, safe-area padding, and
// the document title that follows the page on top. The frame tells the snack bars what its
// page keeps at the bottom of the window (its bottom bar, or a bottom action the page pins
// there), so that a bar never lies over the buttons there.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useDocumentTitle } from '../shell/document_title';
import { setBottomClearance } from '../shell/messenger';
import { usePageRoute } from '../shell/navigation';
import { PlainIcon, backIconPath } from './plain_icon';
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

type Register = (element: HTMLElement) => () => void;

const BottomActionContext = createContext<Register | null>(null);

/**
 * For a page whose main action stands at the bottom of the window outside the frame's bottom
 * bar (a floating button, the last buttons of a full-height body): a ref for its element, so
 * that the frame keeps the snack bars above it.
 */
export function useBottomAction(): (element: HTMLElement | null) => void {
  const register = useContext(BottomActionContext);
  const release = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (element: HTMLElement | null) => {
      release.current?.();
      release.current = element && register ? register(element) : undefined;
    },
    [register],
  );
}

/** A box that is its page's bottom action (see `useBottomAction`). */
export function BottomAction(props: BoxProps) {
  return <Box {...props} ref={useBottomAction() as Ref<HTMLDivElement>} />;
}

/** Space from an element's top to the window's bottom edge; 0 when it is not drawn or below it. */
function spaceBelowTop(element: HTMLElement): number {
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return 0;
  return Math.max(0, Math.min(window.innerHeight, window.innerHeight - box.top));
}

/** Measures the page's bottom elements while it is mounted and tells the messenger. */
function useClearanceReport(): { register: Register; barRef: (el: HTMLElement | null) => void } {
  const elements = useRef(new Set<HTMLElement>());
  const bar = useRef<HTMLElement | null>(null);
  const owner = useRef(Symbol('frame'));
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const measure = useCallback(() => {
    let px = bar.current ? spaceBelowTop(bar.current) : 0;
    for (const element of elements.current) px = Math.max(px, spaceBelowTop(element));
    setBottomClearance(owner.current, px);
  }, []);
  // An observed element is measured by the observer's first report, after the page's layout:
  // measuring it here, as it is attached, would lay the page out once more before its paint.
  const watch = useCallback(
    (element: HTMLElement) => {
      if (typeof ResizeObserver === 'undefined') return measure();
      observer.current ??= new ResizeObserver(measure);
      observer.current.observe(element);
    },
    [measure],
  );
  const register = useCallback<Register>(
    (element) => {
      elements.current.add(element);
      watch(element);
      return () => {
        elements.current.delete(element);
        observer.current?.unobserve(element);
        measure();
      };
    },
    [measure, watch],
  );
  const barRef = useCallback(
    (element: HTMLElement | null) => {
      if (bar.current) observer.current?.unobserve(bar.current);
      bar.current = element;
      if (element) watch(element);
      else measure();
    },
    [measure, watch],
  );
  useEffect(() => {
    const id = owner.current;
    // Scrolling and resizing move what a page keeps at its bottom; a hidden page measures 0.
    const options = { capture: true, passive: true } as const;
    document.addEventListener('scroll', measure, options);
    window.addEventListener('resize', measure);
    measure();
    return () => {
      document.removeEventListener('scroll', measure, options);
      window.removeEventListener('resize', measure);
      observer.current?.disconnect();
      observer.current = undefined;
      setBottomClearance(id, undefined);
    };
  }, [measure]);
  return { register, barRef };
}

export function Screen(props: ScreenProps) {
  const { title, appBar = true, padding = 24 } = props;
  const clearance = useClearanceReport();
  const route = usePageRoute();
  const { palette } = useTheme();
  useDocumentTitle(props.documentTitle ?? (typeof title === 'string' ? title : ''));
  const leading =
    props.leading ??
    (route.canPop ? (
      <IconButton color="inherit" aria-label="Back" edge="start" onClick={() => route.pop()}>
        <PlainIcon path={backIconPath} />
      </IconButton>
    ) : null);
  return (
    <BottomActionContext.Provider value={clearance.register}>
      <div style={frame}>
        {appBar && (
          <header
            style={{
              ...header,
              backgroundColor: palette.surfaceContainer,
              color: palette.onSurface,
            }}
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
          <div
            ref={clearance.barRef}
            style={{ ...bottomBar, backgroundColor: palette.surfaceContainer }}
          >
            {props.bottomBar}
          </div>
        )}
      </div>
    </BottomActionContext.Provider>
  );
}

// Whatever a screen throws while it draws ends here: a report with a way back, never a blank
// page. The cause goes to the debug log only.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
// The error_outline glyph; this icon set has no plain "ErrorOutline".
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { debugLog } from '../debug_log';
import { AppFailure } from '../graphql/failures';
import { Screen } from './screen';
import { rootNavigatorKey } from '../shell/navigation';

export const crashReport = AppFailure.unknown();

export interface ErrorBoundaryProps {
  /** "Back to lobby": closes every page above the lobby; the report is then drawn anew. */
  onBack: () => void;
  children: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog.write('A screen failed: ', error);
    if (info.componentStack) debugLog.write(`  in ${info.componentStack.trim().split('\n')[0]}`);
  }

  private readonly back = () => {
    this.props.onBack();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <CrashReport onBack={this.back} /> : this.props.children;
  }
}

/** The boundary of one page of the stack: "Back to lobby" closes every page above the lobby. */
export function PageBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary onBack={() => rootNavigatorKey.currentState.popUntilFirst()}>
      {children}
    </ErrorBoundary>
  );
}

// Over the whole screen, also when the page that failed was a dialog over another page.
const reportLayer = {
  position: 'fixed',
  inset: 0,
  zIndex: 1350,
  overflowY: 'auto',
  bgcolor: 'background.default',
} as const;

const column = { display: 'flex', flexDirection: 'column', gap: 1 } as const;
const report = { ...column, m: 'auto', alignItems: 'center', textAlign: 'center' } as const;
const actions = { ...column, mt: 2 } as const;

function CrashReport({ onBack }: { onBack: () => void }) {
  return (
    <Box sx={reportLayer}>
      <Screen title={crashReport.title}>
        <Box role="alert" sx={report}>
          <ErrorOutline sx={{ fontSize: 56, color: 'outline' }} />
          <Typography sx={{ color: 'onSurfaceVariant' }}>{crashReport.message}</Typography>
          <Box sx={actions}>
            <Button variant="contained" onClick={onBack}>
              Back to lobby
            </Button>
            <Button onClick={() => window.location.reload()}>Reload</Button>
          </Box>
        </Box>
      </Screen>
    </Box>
  );
}

/** Promise rejections that nothing handled go to the debug log, not to the console as errors. */
export function logUnhandledRejections(target: Window): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    debugLog.write('Unhandled rejection: ', event.reason);
  });
}

/*
 * Turns any thrown value into a full-area report with the actions that suit it. The error is first
 * classified as an AppFailure, whose kind then selects the icon and decides whether the server
 * address can be changed, while its detail decides whether "Details" appears. The view holds no
 * state: the caller runs the retry, passes `busy` meanwhile and replaces the view once the load
 * succeeds.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import CloudOff from '@mui/icons-material/CloudOff';
import Dns from '@mui/icons-material/Dns';
// The error_outline glyph; this icon set has no plain "ErrorOutline".
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassDisabled from '@mui/icons-material/HourglassDisabled';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import WifiOff from '@mui/icons-material/WifiOff';
import { AppFailure, type FailureKind } from '../graphql/failures';
import { hasDetail, showFailureDetail } from '../shell/failure_snack_bar';
import { showServerAddressDialog } from './server_address';

/**
 * Typed as a full Record, so adding a FailureKind doesn't compile until it has an icon here.
 */
const kindIcons: Record<FailureKind, typeof SvgIcon> = {
  network: WifiOff,
  timeout: HourglassDisabled,
  server: CloudOff,
  auth: LockOutlined,
  clientTooOld: SystemUpdate,
  serverTooOld: Dns,
  request: InfoOutlined,
  unknown: ErrorOutline,
};

/**
 * Kinds for which another address may help. `server` is left out: a server that answers with HTTP
 * 500 was reached, so only a retry and the detail are offered.
 */
const serverKinds: ReadonlySet<FailureKind> = new Set(['network', 'timeout', 'serverTooOld']);

/** A failed load: fills its area with the failure and the ways on. */
export function ErrorView({
  error,
  onRetry,
  busy = false,
}: {
  /**
   * Whatever was caught can be passed as it is, an AppFailure or a plain Error.
   */
  error: unknown;
  onRetry: () => void;
  /** A retry is on its way: "Try again" shows it and takes no tap meanwhile. */
  busy?: boolean;
}) {
  // Classified on every render, so a new error changes icon, text and buttons together. For
  // example, an Error reading "SocketException: Connection refused" becomes a `network` failure,
  // with the WifiOff icon and "Change server".
  const failure = AppFailure.from(error);
  // Capitalised because JSX treats a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const Icon = kindIcons[failure.kind];
  return (
    <Box
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Stack sx={{ m: 'auto', p: 3, alignItems: 'center', textAlign: 'center' }}>
        <Icon sx={{ fontSize: 56, color: 'outline' }} />
        {/* Announced when it replaces what was shown. */}
        <Box role="alert" sx={{ mt: 2 }}>
          <Typography variant="h6" component="h2">
            {failure.title}
          </Typography>
          <Typography sx={{ mt: 1, color: 'onSurfaceVariant' }}>{failure.message}</Typography>
        </Box>
        <Button
          variant="contained"
          startIcon={
            busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Refresh />
          }
          sx={{ mt: 3 }}
          disabled={busy}
          onClick={onRetry}
        >
          Try again
        </Button>
        {serverKinds.has(failure.kind) && (
          <Button
            startIcon={<Dns sx={{ fontSize: 18 }} />}
            onClick={() => void showServerAddressDialog()}
          >
            Change server
          </Button>
        )}
        {hasDetail(failure) && <Button onClick={() => showFailureDetail(failure)}>Details</Button>}
      </Stack>
    </Box>
  );
}

/*
 * Shows one form that either creates an account or signs in, depending on a local mode flag. The
 * typed text and the field errors live in the component's state; a submit checks them and hands
 * the values to authController. The outcome does not come back from that call: it arrives through
 * authControllerProvider, whose value locks the controls while loading and supplies the failure
 * message. The current server address is shown too, with two buttons that open the dialog for
 * changing it.
 */
import { useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { endpointProvider } from '../graphql/endpoint';
import { AppFailure } from '../graphql/failures';
import { useAppState } from '../graphql/providers';
import { Hint } from '../widgets/hint';
import { PlainButton, PlainIconButton } from '../widgets/plain_button';
import { PlainIcon, dnsIconPath } from '../widgets/plain_icon';
import { PlainText } from '../widgets/plain_text';
import { TextInput } from '../widgets/text_input';
import { Screen } from '../widgets/screen';
import { authController, authControllerProvider } from './auth_controller';

/**
 * A missing key means that the field passed, so an empty object stands for a valid form.
 */
interface FieldErrors {
  username?: string;
  password?: string;
}

/**
 * Both checks run, so both messages can show at once. The limit holds for signing in too: a
 * 7-character password is turned down here in either mode.
 */
function validate(username: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  // Tested trimmed because it is sent trimmed: "   " would otherwise go out as an empty name.
  if (username.trim() === '') errors.username = 'Required';
  // Measured as typed, because the password is sent untrimmed; 8 spaces pass.
  if (password.length < 8) errors.password = 'At least 8 characters';
  return errors;
}

// Static styles: the first screen skips the style props' work for its layout.
const scroller: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  display: 'flex',
  justifyContent: 'center',
};
/**
 * It never grows past 380 pixels. In an area 320 wide the two side margins of 24 leave it 272,
 * which minWidth 0 permits, since a flex item otherwise refuses to become narrower than its
 * content.
 */
const form: CSSProperties = {
  // Shrinks below its widest line (a long server address), keeping the page margins.
  flex: '0 1 380px',
  minWidth: 0,
  margin: 24,
  display: 'flex',
  flexDirection: 'column',
  alignSelf: 'center',
};

/** The page on which a player creates an account or signs in. */
export function AuthScreen() {
  const auth = useAppState(authControllerProvider);
  const endpoint = useAppState(endpointProvider);
  // True for a session restore as well as for a login or register. Disabling the controls keeps a
  // second attempt from starting while one is running.
  const busy = auth.status === 'loading';
  const [isRegister, setIsRegister] = useState(true);
  // The text is held here and not in the inputs, so it outlasts a mode switch and a failed attempt
  // for as long as this component stays mounted.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [displayName, setDisplayName] = useState('');
  // Replaced only by a submit, so a message remains while the player types or switches mode.
  const [errors, setErrors] = useState<FieldErrors>({});

  // Needs no catch for a refused attempt: login and register turn a failure into the error state
  // of the sign-in value instead of rejecting.
  const submit = async () => {
    const found = validate(username, password);
    // Set even when nothing was found, which removes the messages of the previous submit.
    setErrors(found);
    // Reads found and not errors, because the new state becomes visible only in the next render.
    if (found.username || found.password) return;
    if (isRegister) {
      // "  Newbie N.  " is sent as "Newbie N.", while "   " trims to nothing and is passed as
      // undefined, which leaves the name out of the request.
      const name = displayName.trim();
      await authController.register(username.trim(), password, name === '' ? undefined : name);
    } else {
      // A display name typed before the switch to this mode may still be in state; it is left
      // behind here.
      await authController.login(username.trim(), password);
    }
  };

  // The dialog's code loads when it is first opened, not with the first screen.
  const openServerDialog = () =>
    void import('../widgets/server_address').then((m) => m.showServerAddressDialog());
  // Serves as page title, main button text and that button's accessible name, so the three change
  // together with the mode.
  const title = isRegister ? 'Create account' : 'Sign in';

  return (
    <Screen
      title={title}
      padding={0}
      actions={
        <Hint title="Server">
          <span>
            <PlainIconButton
              color="inherit"
              aria-label="Server"
              onClick={openServerDialog}
              disabled={busy}
            >
              <PlainIcon path={dnsIconPath} />
            </PlainIconButton>
          </span>
        </Hint>
      }
    >
      <div style={scroller}>
        <form noValidate onSubmit={(e) => e.preventDefault()} style={form}>
          <PlainText variant="h4" component="p" align="center">
            Starwharf
          </PlainText>
          <PlainButton
            variant="text"
            size="small"
            onClick={openServerDialog}
            disabled={busy}
            startIcon={<PlainIcon path={dnsIconPath} />}
            style={{ marginTop: 4, minWidth: 0 }}
          >
            <PlainText variant="caption" noWrap style={{ minWidth: 0 }}>
              {`Server: ${endpoint}`}
            </PlainText>
          </PlainButton>
          <TextInput
            style={{ marginTop: 16 }}
            label="Username"
            required
            value={username}
            onChange={setUsername}
            disabled={busy}
            error={errors.username}
            autoComplete="username"
            inputProps={{ autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false }}
          />
          <TextInput
            style={{ marginTop: 12 }}
            label="Password"
            required
            type="password"
            value={password}
            onChange={setPassword}
            disabled={busy}
            error={errors.password}
            autoComplete={isRegister ? 'new-password' : 'current-password'}
          />
          {isRegister && (
            <TextInput
              style={{ marginTop: 12 }}
              label="Display name (optional)"
              value={displayName}
              onChange={setDisplayName}
              disabled={busy}
              autoComplete="nickname"
            />
          )}
          <div style={{ height: 24 }} />
          {auth.status === 'error' && (
            <PlainText variant="body1" error role="alert" style={{ marginBottom: 12 }}>
              {AppFailure.from(auth.error).message}
            </PlainText>
          )}
          <PlainButton
            variant="contained"
            size="large"
            onClick={() => void submit()}
            disabled={busy}
            // Keeps its name while it shows the progress indicator.
            aria-label={title}
          >
            {busy ? <CircularProgress size={20} thickness={4.4} aria-label="Working" /> : title}
          </PlainButton>
          <PlainButton
            variant="text"
            style={{ marginTop: 8 }}
            disabled={busy}
            onClick={() => setIsRegister((v) => !v)}
          >
            {isRegister ? 'Have an account? Sign in' : 'New here? Create an account'}
          </PlainButton>
        </form>
      </div>
    </Screen>
  );
}

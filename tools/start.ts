// `npm start`: the local game server with a demo world, and the app pointed at it.
import { createServer } from 'vite';
import { startServer } from '../server/server';

interface PortSetting {
  name: string;
  fallback: number;
  what: string;
}

const serverSetting: PortSetting = {
  name: 'STARWHARF_SERVER_PORT',
  fallback: 4000,
  what: 'game server',
};
const appSetting: PortSetting = { name: 'STARWHARF_APP_PORT', fallback: 5173, what: 'app' };

/** Ends `npm start` with one line for the player to act on, not a stack trace. */
function stopWith(line: string): never {
  console.error(line);
  process.exit(1);
}

/**
 * Unset or empty gives the fallback. Otherwise the whole text must be a whole number in range:
 * "80a" becomes NaN and "0" is below 1, so both end the run.
 */
function portOf(setting: PortSetting): number {
  const text = process.env[setting.name];
  if (text === undefined || text === '') return setting.fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    stopWith(`${setting.name} must be a port number from 1 to 65535, not "${text}".`);
  return port;
}

function inUse(error: unknown, port: number): boolean {
  // The optional chaining lets a thrown null or undefined through as "not in use".
  if ((error as { code?: unknown } | null)?.code === 'EADDRINUSE') return true;
  // Vite's own wording when `strictPort` finds the port taken.
  return error instanceof Error && error.message.startsWith(`Port ${port} is already in use`);
}

function portTaken(setting: PortSetting, port: number): never {
  stopWith(
    `Port ${port} (the ${setting.what}) is already in use: stop what uses it, or choose another ` +
      `port with ${setting.name}, for example ${setting.name}=${port + 1} npm start`,
  );
}

/**
 * Both ports are read before anything starts, so a bad value ends the run with no server to close.
 */
const serverPort = portOf(serverSetting);
const appPort = portOf(appSetting);

const game = await startServer({ port: serverPort, demo: true }).catch((error: unknown) => {
  if (inUse(error, serverPort)) portTaken(serverSetting, serverPort);
  throw error;
});
// This must come before `createServer`, because Vite gathers the `VITE_` variables while it
// resolves its config.
process.env.VITE_DEFAULT_SERVER_URL = game.url;
/**
 * Without `strictPort` Vite would move on to the next free port, and the address printed below
 * would be wrong.
 */
const app = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
try {
  await app.listen();
} catch (error) {
  // Both servers close first because `portTaken` exits the process; any other error is thrown on
  // unchanged.
  await app.close();
  await game.close();
  if (inUse(error, appPort)) portTaken(appSetting, appPort);
  throw error;
}

console.log(`\nGame server: ${game.url}`);
console.log(
  `App:         http://127.0.0.1:${appPort}/   (open it in a browser; a phone-sized window suits it best)\n`,
);

const stop = async () => {
  await app.close();
  await game.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

// `npm start`: the local game server with a demo world, and the app pointed at it.
import { createServer } from 'vite';
import { startServer } from '../server/server';

const serverPort = Number(process.env.STARWHARF_SERVER_PORT ?? 4000);
const appPort = Number(process.env.STARWHARF_APP_PORT ?? 5173);

const game = await startServer({ port: serverPort, demo: true });
process.env.VITE_DEFAULT_SERVER_URL = game.url;
const app = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
await app.listen();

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

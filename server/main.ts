// `npm run server -- [--port 4000] [--host 127.0.0.1] [--test-controls] [--demo] [--seed N]
//   [--session-idle-days 30]`
import { parseArgs } from 'node:util';
import { startServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4000' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-controls': { type: 'boolean', default: false },
    demo: { type: 'boolean', default: false },
    seed: { type: 'string' },
    'session-idle-days': { type: 'string', default: '30' },
  },
});

/**
 * Text that is no number becomes NaN and 80.5 is no integer, so both end with exit code 2 before
 * the server starts; 0 passes.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}
/**
 * Stays undefined without the flag, so the check below applies only to a seed that was given.
 */
const seed = values.seed === undefined ? undefined : Number(values.seed);
if (seed !== undefined && !Number.isSafeInteger(seed)) {
  console.error(`Not a seed: ${values.seed}`);
  process.exit(2);
}
const idleDays = Number(values['session-idle-days']);
if (!(idleDays > 0)) {
  console.error(`Not a number of days: ${values['session-idle-days']}`);
  process.exit(2);
}

const server = await startServer({
  port,
  host: values.host,
  testControls: values['test-controls'],
  demo: values.demo,
  seed,
  sessionIdleMs: idleDays * 24 * 60 * 60 * 1000,
});
console.log(`Game server: ${server.url}${values['test-controls'] ? ' (test controls on)' : ''}`);

let stopping = false;
const stop = async () => {
  // A second signal while close() is pending returns here, so the server is closed once.
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

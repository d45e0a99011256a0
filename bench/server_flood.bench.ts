// The local game server under a flood: clients send the largest requests it accepts (the game in
// full, aliased up to the cost limit; as many `createGame`, then `disbandGame`, as one request
// may hold) as fast as it answers, while another client asks for `serverInfo` in turn. Prints how long that client waits.
// The server runs in a process of its own, as `npm start` runs it, so the flood's clients do not
// share its thread. Runs on its own (`npx tsx bench/server_flood.bench.ts`) or from bench/run.ts.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getOperationAST, parse, print, type FieldNode } from 'graphql';
import { documentSize, MAX_COST, MAX_ROOT_FIELDS } from '../server/request_limits';
import { median, projectRoot } from './bench_support';

const BUDGET_MS = 1000;
const FLOOD_MS = 8000;
const HEAVY_CLIENTS = 16;
const MUTATING_CLIENTS = 4;
// The flood runs this long before the figures are taken, so that they are the flood's and not
// the compiler's.
const WARM_UP_MS = 1500;
const ada = { username: 'ada', password: 'ada-demo-pass' };

function startServerProcess(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [...process.execArgv, join(projectRoot, 'server/main.ts'), '--port', '0', '--demo'],
    {
      cwd: projectRoot,
      env: { ...process.env, STARWHARF_DEMO_ADA_PASSWORD: ada.password },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((done, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /Game server: (\S+)/.exec(out)?.[1];
      if (url) done({ url, child });
    });
    child.once('exit', (code) => fail(new Error(`the server stopped (${code})`)));
  });
}

async function post(url: string, query: string, variables: object = {}, token?: string) {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Starwharf-Protocol': '2',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as any;
}

/** The game play query's selection of a game, aliased as often as the cost limit allows. */
function heaviestQuery(): string {
  const play = readFileSync(join(projectRoot, 'src/graphql/operations/play.graphql'), 'utf8');
  const operation = getOperationAST(parse(play), 'GamePlay');
  const field = operation?.selectionSet.selections[0] as FieldNode;
  const selection = print(field.selectionSet!);
  const build = (n: number) =>
    `query Flood { ${Array.from({ length: n }, (_, i) => `a${i}: game(id: "g1") ${selection}`).join(' ')} }`;
  let n = 1;
  while (n < MAX_ROOT_FIELDS && documentSize(parse(build(n + 1))).cost <= MAX_COST) n++;
  return build(n);
}

const createGames = () =>
  `mutation Flood { ${Array.from(
    { length: MAX_ROOT_FIELDS },
    (_, i) => `a${i}: createGame(victoryNetWorth: 1000000)`,
  ).join(' ')} }`;

const disbandGames = (ids: string[]) =>
  `mutation Flood { ${ids.map((id, i) => `a${i}: disbandGame(gameId: ${JSON.stringify(id)})`).join(' ')} }`;

export default async function serverFloodBench(): Promise<boolean> {
  const { url, child } = await startServerProcess();
  try {
    const login = await post(
      url,
      'mutation($u: String!, $p: String!) { login(username: $u, password: $p) { token } }',
      { u: ada.username, p: ada.password },
    );
    const token: string = login.data.login.token;
    const heavy = heaviestQuery();
    const cost = documentSize(parse(heavy)).cost;
    const sample = JSON.stringify(await post(url, heavy, {}, token));
    if (sample.includes('"errors"')) throw new Error(`the heaviest query was refused: ${sample}`);
    const mutators = await Promise.all(
      Array.from({ length: MUTATING_CLIENTS }, async (_, i) => {
        const reply = await post(
          url,
          'mutation($u: String!) { register(username: $u, password: "flood-password") { token } }',
          { u: `flood-${i}` },
        );
        return reply.data.register.token as string;
      }),
    );

    let flooding = true;
    let sent = 0;
    const flood = async (query: string, who: string) => {
      while (flooding) {
        await post(url, query, {}, who);
        sent++;
      }
    };
    // Each round makes as many lobbies as one request may, and disbands them again.
    const makeAndDisband = async (who: string) => {
      const made = await post(url, createGames(), {}, who);
      const ids = Object.values((made.data ?? {}) as Record<string, string>);
      await post(url, disbandGames(ids), {}, who);
    };
    const churn = async (who: string) => {
      while (flooding) {
        await makeAndDisband(who);
        sent += 2;
      }
    };
    const clients = [
      ...Array.from({ length: HEAVY_CLIENTS }, () => flood(heavy, token)),
      ...mutators.map(churn),
    ];
    await new Promise((done) => setTimeout(done, WARM_UP_MS));
    sent = 0;
    const waits: number[] = [];
    const end = performance.now() + FLOOD_MS;
    while (performance.now() < end) {
      const start = performance.now();
      const info = await post(url, '{ serverInfo { protocolVersion } }');
      if (!info.data?.serverInfo) throw new Error(`serverInfo failed: ${JSON.stringify(info)}`);
      waits.push(performance.now() - start);
    }
    flooding = false;
    await Promise.all(clients);

    const worst = Math.max(...waits);
    console.log(
      `  flood: ${HEAVY_CLIENTS} clients of the game aliased to cost ${cost} (${(sample.length / 1000).toFixed(0)} KB each answer), ` +
        `${MUTATING_CLIENTS} making and disbanding ${MAX_ROOT_FIELDS} lobbies a request; ${sent} requests in ${FLOOD_MS / 1000} s`,
    );
    console.log(
      `  serverInfo of another client: median ${median(waits).toFixed(0)} ms, ` +
        `worst ${worst.toFixed(0)} ms over ${waits.length} requests (budget ${BUDGET_MS} ms)`,
    );
    return worst <= BUDGET_MS && sent > 0;
  } finally {
    child.kill();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const held = await serverFloodBench();
  process.exit(held ? 0 : 1);
}

// Starts the stand-in marketplace server and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 60_000;
const POLL_MS = 200;

const servers = [
  { name: 'DEVSERVER_PORT', port: process.env.DEVSERVER_PORT ?? '8787', what: 'the stand-in server' },
  { name: 'PORT', port: process.env.PORT ?? '5173', what: 'the app' },
];
const [api, app] = servers;
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

/** Resolves to an error text when the port cannot be listened on. */
function portProblem({ name, port, what }) {
  // Tries the port by listening on it for a moment. Failure resolves to a text instead of
  // rejecting, so that both ports are tested and both problems can be printed in one run. A busy
  // 8787 suggests 8788.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) =>
      resolve(
        error.code === 'EADDRINUSE'
          ? `Port ${port} (${what}) is in use: set ${name} to a free port, for example ${name}=${Number(port) + 1} npm start`
          : `Port ${port} (${what}) cannot be used (${error.code}): set ${name} to another port`,
      ),
    );
    // Resolves only once the probe has closed, so the port is free again before a server is
    // spawned on it.
    probe.listen(Number(port), HOST, () => probe.close(() => resolve(undefined)));
  });
}

/**
 * Any HTTP response counts, even an error status, because fetch rejects only when no response
 * arrives.
 */
async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

const problems = (await Promise.all(servers.map(portProblem))).filter(Boolean);
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}

const children = [
  spawn(
    bin('tsx'),
    [
      'devserver/main.ts',
      '--port',
      api.port,
      '--origin',
      `http://${HOST}:${app.port}`,
      '--origin',
      `http://localhost:${app.port}`,
    ],
    { stdio: 'inherit' },
  ),
  spawn(bin('vite'), ['--host', HOST, '--port', app.port, '--strictPort', '--clearScreen', 'false'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://${HOST}:${api.port}/api/`,
      VITE_MAP_TILE_URL: process.env.VITE_MAP_TILE_URL ?? `http://${HOST}:${api.port}/tiles`,
    },
  }),
];

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
// Either server ending takes the other down. The code is null when a signal ended it, which counts
// as failure 1.
for (const child of children) child.on('exit', (code) => stop(code ?? 1));

// The address is worth printing only once both servers answer.
const deadline = Date.now() + READY_TIMEOUT_MS;
while (!(await answers(`http://${HOST}:${api.port}/__requests`)) || !(await answers(`http://${HOST}:${app.port}/`))) {
  if (Date.now() > deadline) {
    console.error(`The servers did not answer within ${READY_TIMEOUT_MS / 1000} s.`);
    stop(1);
  }
  await new Promise((resolve) => setTimeout(resolve, POLL_MS));
}
console.log(`\n  Open http://${HOST}:${app.port}/ in a browser (the stand-in server is on port ${api.port}).\n`);

// `npm start`: the sandbox and the Vite dev server together; when either stops, both stop.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const appPort = Number(process.env.PORT ?? 5173);
const preferredSandboxPort = Number(process.env.SANDBOX_PORT ?? 5174);

/**
 * Finds out by really listening on the loopback address: an error such as a port in use resolves
 * false. True is resolved from the close callback, so the probe has let go of the port before a
 * child process tries to take it.
 */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Listening on port 0 lets the system pick an unused port, which is read before the probe closes.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const sandboxPort = (await portIsFree(preferredSandboxPort)) ? preferredSandboxPort : await freePort();
const env = { ...process.env, SANDBOX_PORT: String(sandboxPort), PORT: String(appPort) };
const children = [];
let stopping = false;

/**
 * The flag lets the first caller decide the exit code: after Ctrl+C gives 0, the children killed
 * by SIGTERM report a null code, and their stopAll(1) changes nothing.
 */
function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      // A negative pid signals the whole process group, which exists because of `detached: true`,
      // so what npx launched stops too.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the group is already gone
    }
  }
  process.exitCode = exitCode;
}

function start(name, args) {
  const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping everything.`);
    stopAll(code === 0 ? 0 : 1);
  });
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stopAll(1);
  });
  child.stdout.pipe(process.stdout);
  return child;
}

function waitForLine(child, pattern) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      // Chunks may split the line anywhere, so the pattern is tested against all output so far.
      seen += chunk.toString();
      if (pattern.test(seen)) {
        child.stdout.off('data', onData);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', () => reject(new Error('stopped before it was ready')));
  });
}

async function waitForHttp(url) {
  while (!stopping) {
    try {
      // Any HTTP answer ends the wait, even an error status, since fetch rejects only when no
      // response arrives.
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const sandbox = start('sandbox', ['tsx', 'sandbox/main.ts']);
try {
  await waitForLine(sandbox, /Sandbox listening at/);
} catch {
  stopAll(1);
}
if (!stopping) {
  start('vite', ['vite', '--mode', 'sandbox']);
  await waitForHttp(`http://localhost:${appPort}/`);
  if (!stopping) console.log(`Tamarel is running at http://localhost:${appPort}`);
}

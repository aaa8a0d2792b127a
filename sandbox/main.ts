/** Runs the sandbox from the command line: SANDBOX_PORT (default 5174), optional `--static <dir>`. */
import { startSandbox } from './server';

function staticDirFromArgs(args: readonly string[]): string | undefined {
  const index = args.indexOf('--static');
  if (index === -1) return undefined;
  const dir = args[index + 1];
  // A following flag is not taken as a directory: `--static --other` stops the start, as does
  // `--static` at the end.
  if (dir === undefined || dir.startsWith('--')) throw new Error('--static needs a directory');
  return dir;
}

/**
 * Only an unset variable takes the default; text that is no number becomes NaN, which the next
 * check refuses.
 */
const port = Number(process.env.SANDBOX_PORT ?? 5174);
if (!Number.isInteger(port) || port < 0) throw new Error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`);

const sandbox = await startSandbox({ port, staticDir: staticDirFromArgs(process.argv.slice(2)) });
console.log(`Sandbox listening at ${sandbox.url}`);

let stopping = false;
const stop = (): void => {
  // A second signal during the close returns here, so the close runs once and its outcome picks
  // the exit code.
  if (stopping) return;
  stopping = true;
  sandbox.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('sandbox: close failed', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

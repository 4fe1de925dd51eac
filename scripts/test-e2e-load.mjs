// npm run test:e2e:load: the browser journeys on a machine kept busy, as a
// shared CI machine or a slow laptop is. It starts busy processes on every
// core (stress-ng's CPU workers where Debian's stress-ng is installed, else
// busy node processes), runs the journeys as `npm run test:e2e` does, with
// any arguments passed on to jest, and stops the busy processes when the run
// ends, fails or is interrupted. It prints the load average as the run goes
// and a summary at its end.
//
//   E2E_LOAD=30 npm run test:e2e:load            # 30 busy processes (default: one per core)
//   npm run test:e2e:load -- e2e/repair.e2e.ts    # only these journeys
//
// E2E_WORKERS and the other variables of the journeys apply as usual.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const JEST = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
const CORES = os.availableParallelism();
/** How often the load average is looked at, and printed every tenth look. */
const SAMPLE_MS = 5000;
/**
 * stress-ng stops by itself after this long, should this script be killed
 * with no chance to stop it; a loaded run of every journey takes well under.
 */
const STRESS_NG_LIMIT = '3h';

function busyProcessCount() {
  const asked = process.env.E2E_LOAD;
  if (asked === undefined || asked === '') return CORES;
  const count = Number(asked);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`E2E_LOAD must be a whole number of busy processes, not "${asked}"`);
  }
  return count;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    try {
      accessSync(path.join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not here
    }
  }
  return false;
}

/**
 * A busy node process: it spins until it is stopped, and stops by itself once
 * the process that started it is gone, so none is ever left behind.
 */
const BUSY_NODE = `
const parent = Number(process.argv[1]);
for (;;) {
  const until = Date.now() + 200;
  while (Date.now() < until);
  try { process.kill(parent, 0); } catch { process.exit(0); }
}`;

/**
 * Starts the busy processes; resolves with the processes to stop (a process
 * group, for stress-ng and its workers, or the node processes).
 */
async function startLoad(count) {
  if (onPath('stress-ng')) {
    // Its own process group, so that one signal stops stress-ng and its workers.
    const stress = spawn(
      'stress-ng',
      ['--cpu', String(count), '--timeout', STRESS_NG_LIMIT, '--quiet'],
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    // What it says is shown only when it fails to start: once stopped, it
    // warns that its workers ended before their time.
    let said = '';
    stress.stderr.on('data', (chunk) => {
      said += chunk;
    });
    const failed = await new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), 1000);
      stress.once('error', () => resolve(true));
      stress.once('exit', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    if (!failed) {
      stress.stderr.removeAllListeners('data').resume();
      console.log(`load: stress-ng --cpu ${count} on ${CORES} cores`);
      return [{ child: stress, group: true }];
    }
    console.log(`load: stress-ng did not start (${said.trim()}), busy node processes instead`);
  }
  const busy = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', BUSY_NODE, String(process.pid)], { stdio: 'ignore' }),
  );
  console.log(`load: ${count} busy node processes on ${CORES} cores`);
  return busy.map((child) => ({ child, group: false }));
}

const running = ({ child }) => child.exitCode === null && child.signalCode === null;

/** Signals the busy processes to stop, at once (this may be the script's last moment). */
function signalLoad(load, signal) {
  for (const entry of load.filter(running)) {
    try {
      if (entry.group) process.kill(-entry.child.pid, signal);
      else entry.child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Stops the busy processes and waits until they are gone. */
async function stopLoad(load) {
  const gone = Promise.all(
    load.filter(running).map(({ child }) => new Promise((resolve) => child.once('exit', resolve))),
  );
  signalLoad(load, 'SIGTERM');
  const stubborn = setTimeout(() => signalLoad(load, 'SIGKILL'), 5000);
  await gone;
  clearTimeout(stubborn);
}

const loadText = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');

const count = busyProcessCount();
const startedAt = Date.now();
console.log(`load: load average before: ${loadText()}`);
const load = await startLoad(count);
// Whatever ends this script ends the load with it.
process.on('exit', () => signalLoad(load, 'SIGKILL'));

const samples = [];
const sampler = setInterval(() => {
  samples.push(os.loadavg()[0]);
  if (samples.length % 10 === 0) console.log(`load: load average ${loadText()}`);
}, SAMPLE_MS);

const jest = spawn(process.execPath, [JEST, '-c', 'jest.e2e.config.js', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    void stopLoad(load);
    // Ctrl+C reaches jest too; a signal sent to this script alone is passed on.
    if (signal !== 'SIGINT') jest.kill(signal);
    else setTimeout(() => jest.exitCode === null && jest.kill(signal), 1000).unref();
  });
}

const exitCode = await new Promise((resolve) => {
  jest.once('error', (error) => {
    console.error(error);
    resolve(1);
  });
  jest.once('exit', (code, signal) =>
    resolve(code ?? (signal ? 128 + os.constants.signals[signal] : 1)),
  );
});
clearInterval(sampler);
await stopLoad(load);
const sorted = [...samples].sort((a, b) => a - b);
const median = sorted.length ? sorted[Math.floor(sorted.length / 2)].toFixed(2) : 'n/a';
const highest = sorted.length ? sorted[sorted.length - 1].toFixed(2) : 'n/a';
const minutes = ((Date.now() - startedAt) / 60000).toFixed(1);
console.log(
  `load: ${count} busy processes on ${CORES} cores for ${minutes} min; ` +
    `1-minute load average over the run: median ${median}, highest ${highest}; ` +
    `now ${loadText()}; journeys exited ${exitCode}`,
);
process.exit(exitCode);

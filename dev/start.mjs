// `npm start`: the local service and the Vite dev server side by side; Ctrl-C stops both. When
// either cannot start (a taken port, a dev server already running in this folder) or stops, the
// other is stopped as well and the exit code is not 0, so no service is left behind on its port.
import { spawn } from 'node:child_process';

const webPort = process.env.VONDREL_WEB_PORT ? ['--port', process.env.VONDREL_WEB_PORT] : [];
const commands = [
  { name: 'the local service', args: ['tsx', 'dev/service/main.ts'] },
  // on a taken port the dev server stops instead of moving to another one
  { name: 'the Vite dev server', args: ['vite', '--host', '127.0.0.1', '--strictPort', ...webPort] },
];

let stopping = false;
let exitCode = 0;

// each in a process group of its own, so that stopping it reaches the programs npx started
const children = commands.map(({ name, args }) => {
  const child = spawn('npx', args, { stdio: 'inherit', detached: true });
  const entry = { name, child, running: true };
  child.on('error', (error) => finished(entry, null, null, error));
  child.on('exit', (code, signal) => finished(entry, code, signal));
  return entry;
});

function signalGroup(entry, signal) {
  if (entry.child.pid === undefined) return;
  try {
    process.kill(-entry.child.pid, signal);
  } catch {
    // the group is gone already
  }
}

function stopAll() {
  for (const entry of children) signalGroup(entry, 'SIGTERM');
}

const groupAlive = (entry) => {
  try {
    process.kill(-entry.child.pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Exits once every program of both groups has ended (npx ends before what it started); kills what lingers. */
function exitWhenGone() {
  const deadline = Date.now() + 5000;
  const check = () => {
    const alive = children.filter((e) => e.child.pid !== undefined && groupAlive(e));
    if (alive.length === 0) process.exit(exitCode);
    if (Date.now() > deadline) for (const e of alive) signalGroup(e, 'SIGKILL');
    setTimeout(check, 100);
  };
  check();
}

function finished(entry, code, signal, error) {
  if (!entry.running) return;
  entry.running = false;
  if (!stopping) {
    stopping = true;
    const how = error ? `could not be started (${error.message})` : `stopped (${signal ?? `exit code ${code}`})`;
    console.error(`npm start: ${entry.name} ${how}; stopping the other one.`);
    exitCode = code || 1;
    stopAll();
  }
  if (children.every((e) => !e.running)) exitWhenGone();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    stopAll();
  });
}

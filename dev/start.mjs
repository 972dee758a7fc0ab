// `npm start`: the local service and the Vite dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'dev/service/main.ts'], { stdio: 'inherit' }),
  spawn(
    'npx',
    ['vite', '--host', '127.0.0.1', ...(process.env.VONDREL_WEB_PORT ? ['--port', process.env.VONDREL_WEB_PORT] : [])],
    {
      stdio: 'inherit',
    },
  ),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

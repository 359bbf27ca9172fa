// `npm start`: the stand-in and the app's dev server together.
import { spawn } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT ?? '4310';
const appPort = process.env.APP_PORT ?? '5173';
/**
 * Vite's config reads STANDIN_PORT for its proxy target, so both children must get the same value.
 */
const env = { ...process.env, STANDIN_PORT: standinPort, APP_PORT: appPort };
const children = [];

function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    // The code is null when a signal ended the child, which gives 0.
    process.exit(code ?? 0);
  });
  children.push(child);
}

run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standin/main.ts', '--port', standinPort]);
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort']);
setTimeout(() => console.log(`\n  Open http://127.0.0.1:${appPort}/ (a phone-sized window suits it best)\n`), 1500);
// These handlers replace Node's default exit, so this process ends through a child's exit handler.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((child) => child.kill()));

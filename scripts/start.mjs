// Starts Korvane with its reference servers: installs packages when needed; the server builds the app.
// SIGINT, SIGTERM and SIGHUP stop every listener; so does the end of whatever started us.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// --no-install: start with the packages as they are (the tests of this script use it).
const args = process.argv.slice(2).filter((a) => a !== '--no-install');
const install = !process.argv.includes('--no-install');
if (
  install &&
  (!existsSync('node_modules') || statSync('package-lock.json').mtimeMs > statSync('node_modules').mtimeMs)
) {
  console.log('Installing npm packages (first start only)...');
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
}

// The server runs as a direct child (no npx between us, which would not pass signals on), with an
// IPC channel: when this process ends in any way, the channel closes and the server stops.
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, KORVANE_QUIET: '1' },
});

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
  // A server that does not stop in time is ended.
  setTimeout(() => child.kill('SIGKILL'), 4000).unref();
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig));

// npm may be ended without passing the signal on (it runs us through a shell, which stays):
// watch the chain of parents and stop when any of them is gone.
function parentOf(pid) {
  try {
    // /proc/<pid>/stat: "pid (name) state ppid ..."; the name may hold blanks.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}
const ancestors = [process.ppid];
for (let pid = parentOf(process.ppid); pid && pid > 1 && ancestors.length < 3; pid = parentOf(pid)) {
  ancestors.push(pid);
}
const chain = () => {
  const now = [process.ppid];
  for (let i = 1; i < ancestors.length; i++) now.push(parentOf(now[i - 1]));
  return now;
};
setInterval(() => {
  const now = chain();
  if (now.some((pid, i) => pid !== ancestors[i])) stop('SIGTERM');
}, 300).unref();

child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

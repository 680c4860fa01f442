// Builds the client for the stand-in's origin and serves both on http://127.0.0.1:8100 (PORT overrides).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
if (!existsSync('node_modules/.package-lock.json') && !run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
if (!run('npx', ['vite', 'build'], { VITE_SERVER_ORIGIN: '' })) process.exit(1);
run('npx', ['tsx', 'stand-in/main.ts']);

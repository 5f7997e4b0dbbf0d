// npm start: builds the web bundle when needed, then serves the app and the sandbox backend.
import { spawn } from 'node:child_process';
import { buildWebIfNeeded } from './web_build.mjs';

buildWebIfNeeded();
const child = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT ?? '8080' } });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));

import { resolve } from 'path';
import { startSandbox } from './server';

// Serves the web build and the sandbox backend until stopped.
const port = Number(process.env.PORT ?? 8080);
startSandbox({ port, host: '127.0.0.1', staticDir: resolve(__dirname, '..', 'dist') }).then((s) => {
  console.log(`Tovix is running at ${s.url}/`);
});

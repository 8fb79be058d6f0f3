// `npm start`: builds the production bundle, then serves it from this same
// process, so that stopping `npm start` (Ctrl+C, SIGTERM) stops the server
// too; a separate `vite preview` would live on after its parent was stopped.
import { build, preview } from 'vite';

await build({ logLevel: 'warn' });
const server = await preview();
server.printUrls();

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);

// A parent killed outright sends no signal; an orphaned server then stops by itself.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 1000).unref();

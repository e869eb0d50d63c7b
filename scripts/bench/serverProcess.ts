/**
 * The bench's servers in a process of their own (started by `startServers`): reads the ports and
 * the app's build from its argument, prints "ready" with the addresses, serves until it is ended.
 */
import { serveHere, type Ports } from './serve';

const { ports, appDist } = JSON.parse(process.argv[2] ?? '{}') as { ports: Ports; appDist: string };
const servers = await serveHere(ports, appDist);
const { close, ...urls } = servers;
console.log(`ready ${JSON.stringify(urls)}`);
const end = () => void close().then(() => process.exit(0));
process.once('SIGTERM', end);
// A bench that was killed cannot end us: we end when it is gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) end();
}, 1000).unref();

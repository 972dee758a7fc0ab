// `npm run service`: the local service on its fixed port, for the dev server and previews.
import { startService } from './server.ts';

const port = Number(process.env.VONDREL_SERVICE_PORT || 8787);
// clips come from the service's own port, apart from the API that the page's origin passes on
const service = await startService({
  port,
  host: '127.0.0.1',
  demo: process.env.VONDREL_DEMO !== '0',
  mediaOrigin: 'own',
}).catch((error: Error) => {
  console.error(`local service: cannot listen on 127.0.0.1:${port} (${error.message})`);
  process.exit(1);
});
console.log(`local service on ${service.url}`);
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

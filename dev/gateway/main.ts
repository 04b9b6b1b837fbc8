// Starts the development gateway: `npm run gateway` or, with the app, `npm start`.
import path from 'node:path';
import { gatewayPort, h5Port } from '../ports';
import { loadRoutes } from './core/load-routes';
import { startGateway } from './core/server';

const stateFile = process.env.NIMBRAL_GATEWAY_STATE ?? undefined;
const routes = await loadRoutes(path.join(import.meta.dirname, 'routes'));
const gateway = await startGateway({ port: gatewayPort(), h5Port: h5Port(), stateFile, routes });
console.log(`[gateway] listening on ${gateway.url}; the H5 host on ${gateway.h5Url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void gateway.close().then(() => process.exit(0)));
}

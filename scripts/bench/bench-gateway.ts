import { createServer } from 'node:net';
import path from 'node:path';
import { loadRoutes } from '../../dev/gateway/core/load-routes';
import { startGateway } from '../../dev/gateway/core/server';

/** The gateway path of the home's weather query. */
export const WEATHER_QUERY_PATH = '/open/hub/weather/query';

/** Every place shows the same animated scene, so each run gets the same answer and background. */
const BENCH_SCENE = { adcode: '*', kind: 'thunderRain', isDay: false };

export interface BenchGateway {
  port: number;
  /** A clean gateway for the next cold start: no accounts, faults or records; the scene pinned. */
  prepareRun(): Promise<void>;
  /** The body of the last weather query the gateway received, as sent. */
  lastWeatherQueryBody(): Promise<string | undefined>;
  close(): Promise<void>;
}

async function assertPortFree(port: number, setting: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is taken: set ${setting} to a free port.`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** The development gateway, in this process, with its test control surface. */
export async function startBenchGateway(root: string, port: number): Promise<BenchGateway> {
  await assertPortFree(port, 'NIMBRAL_BENCH_GATEWAY_PORT');
  const routes = await loadRoutes(path.join(root, 'dev', 'gateway', 'routes'));
  const gateway = await startGateway({ port, routes, quiet: true });
  const control = async (pathname: string, body?: unknown) => {
    const response = await fetch(`${gateway.url}${pathname}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`The gateway refused ${pathname}: HTTP ${response.status}`);
    return response.text();
  };
  return {
    port,
    async prepareRun() {
      await control('/__dev/reset', {});
      await control('/__dev/weather/pin', BENCH_SCENE);
    },
    async lastWeatherQueryBody() {
      const records = JSON.parse(
        await control(`/__dev/requests?path=${encodeURIComponent(WEATHER_QUERY_PATH)}`),
      ) as Array<{ method: string; body: string }>;
      return records.filter((record) => record.method === 'POST').at(-1)?.body;
    },
    close: () => gateway.close(),
  };
}

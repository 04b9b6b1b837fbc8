export interface BenchPorts {
  appPort: number;
  gatewayPort: number;
}

const portOf = (name: string, text: string): number => {
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65_535)
    throw new Error(`${name} must be a port number, not “${text}”.`);
  return port;
};

/**
 * The bench's own app and gateway ports: NIMBRAL_BENCH_APP_PORT and NIMBRAL_BENCH_GATEWAY_PORT,
 * else the journeys' app port + 1 and gateway port + 2 (NIMBRAL_E2E_APP_PORT,
 * NIMBRAL_E2E_GATEWAY_PORT, or their defaults 15173 and 18787; the journeys' H5 host takes
 * gateway + 1), so the bench never meets `npm start` or a journey run.
 */
export function benchPorts(env: NodeJS.ProcessEnv = process.env): BenchPorts {
  const pick = (own: string, journeys: string, fallback: number, above: number) => {
    const set = env[own];
    if (set) return portOf(own, set);
    const base = env[journeys];
    return (base ? portOf(journeys, base) : fallback) + above;
  };
  return {
    appPort: pick('NIMBRAL_BENCH_APP_PORT', 'NIMBRAL_E2E_APP_PORT', 15_173, 1),
    gatewayPort: pick('NIMBRAL_BENCH_GATEWAY_PORT', 'NIMBRAL_E2E_GATEWAY_PORT', 18_787, 2),
  };
}

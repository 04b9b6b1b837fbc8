/*
 * Gathers routes by importing a directory's `.ts` files one after another, in file name order. A
 * file without a `routes` export adds nothing, while a failing import rejects the whole load.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { GatewayRoute } from './types';

/** Every route of `dev/gateway/routes/*.ts`; each file exports `routes`. */
export async function loadRoutes(directory: string): Promise<GatewayRoute[]> {
  const files = readdirSync(directory)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  const routes: GatewayRoute[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(directory, file)).href)) as {
      routes?: GatewayRoute[];
    };
    routes.push(...(module.routes ?? []));
  }
  return routes;
}

import type { FastifyInstance } from 'fastify';

import { type DevCall, devClient } from '../../../service/src/dev_client.ts';
import { listeningPort } from '../../../service/src/listening_port.ts';
import { buildServer } from '../../../service/src/server.ts';
import { setSessionBackends } from '../data/config/app_cons';
import { setApiBaseUrl } from '../data/config/settings';
import { createMemoryStore } from '../platform/key_value_store';
import { createMemorySecureStore } from '../platform/secure_store';

export interface InProcessService {
  url: string;
  server: FastifyInstance;
  /** Calls a development endpoint (JSON in, JSON out). */
  dev: DevCall;
  fault(rule: Record<string, unknown> | Record<string, unknown>[]): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the development service in this process on a free port, points the
 * app's request layer at it and gives the session store in-memory backends.
 */
export async function startInProcessService(): Promise<InProcessService> {
  const server = await buildServer({ dbPath: ':memory:', devMode: true, rateLimit: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${listeningPort(server)}`;
  setApiBaseUrl(`${url}/api/`);
  setSessionBackends(createMemoryStore(), createMemorySecureStore());
  const dev = devClient(url);
  return {
    url,
    server,
    dev,
    fault: async (rule) => void (await dev('POST', 'dev/faults', rule)),
    close: () => server.close(),
  };
}

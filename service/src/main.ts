/*
 * Starts the service: settings, server, stop signals, then listening, in that order. An error in
 * one of these steps is printed and ends the process with exit code 1.
 */
import { configFromEnv } from './config.ts';
import { buildServer } from './server.ts';

try {
  const { port, host, ...config } = configFromEnv();
  const app = await buildServer(config);

  const shutdown = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown());
  process.on('SIGTERM', () => void shutdown());

  await app.listen({ port, host });
  const base = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  console.log(
    `Velmora development service on ${base}/api/ (dev mode ${config.devMode ? 'on' : 'off'})`,
  );
  if (config.devMode) console.log(`Mailbox: ${base}/dev/mailbox`);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

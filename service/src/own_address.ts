import type { AddressInfo } from 'node:net';
import os from 'node:os';

import type { FastifyInstance } from 'fastify';

import type { ServiceConfig } from './config.ts';

/** Names that always mean this machine. */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::']);

/** An address as it is written in a Host header or URL: IPv6 in brackets, lower case. */
function hostForm(address: string): string {
  return (address.includes(':') ? `[${address}]` : address).toLowerCase();
}

function listening(server: FastifyInstance): AddressInfo[] {
  const address = server.server.address();
  return address !== null && typeof address !== 'string' ? [address] : [];
}

function interfaceAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((info) => hostForm(info.address));
}

/**
 * The host names this service answers to: the loopback names, the address it
 * listens on (every interface address when it listens on all of them) and the
 * host of the public URL. Any other Host header is a misdirected request, for
 * example a name that an attacker's DNS points at this machine.
 */
export function ownHostNames(server: FastifyInstance, config: ServiceConfig): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  for (const { address } of listening(server)) {
    if (WILDCARDS.has(address)) interfaceAddresses().forEach((name) => names.add(name));
    else names.add(hostForm(address));
  }
  if (config.publicUrl) names.add(new URL(config.publicUrl).hostname.toLowerCase());
  return names;
}

/** The host name of a Host header without its port, or null when it is malformed. */
export function hostNameOf(hostHeader: string | undefined): string | null {
  if (typeof hostHeader !== 'string') return null;
  const m = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.exec(hostHeader);
  return m ? m[1].toLowerCase() : null;
}

/**
 * The absolute origin used in picture URLs and e-mailed links: the public URL
 * when set, else the address the service listens on (loopback for a wildcard).
 * Never the request's Host header, which the sender chooses.
 */
export function serviceOrigin(server: FastifyInstance, config: ServiceConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const [address] = listening(server);
  if (!address) return 'http://127.0.0.1';
  // A service listening on every interface is reached on this machine through loopback.
  const host = WILDCARDS.has(address.address) ? '127.0.0.1' : hostForm(address.address);
  return `http://${host}:${address.port}`;
}

import { observable } from 'mobx';

import {
  configurePreferences,
  type KeyValueStore,
  preferencesStore,
} from '../../platform/key_value_store';
import { platformSecureStore, type SecureStore } from '../../platform/secure_store';
import { settings } from './settings';

/** The only four keys the app keeps on the device. */
export const SessionKeys = {
  loginTrue: 'login_true',
  token: 'TOKEN',
  userId: 'user_id',
  userEmail: 'user_email',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/**
 * The session store. "TOKEN" is routed to protected storage; the other keys
 * live in the plain container. Reads give `undefined` for a missing key;
 * every write is persisted as it is made.
 */
export class SessionBox {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  async read(key: SessionKey): Promise<unknown> {
    if (key === SessionKeys.token) return this.secure.get(key);
    return this.plain.get(key);
  }

  async readText(key: SessionKey): Promise<string | undefined> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.read(SessionKeys.loginTrue)) === true;
  }

  async write(key: SessionKey, value: string | boolean): Promise<void> {
    if (key === SessionKeys.token) await this.secure.set(key, String(value));
    else await this.plain.set(key, value);
  }

  async remove(key: SessionKey): Promise<void> {
    if (key === SessionKeys.token) await this.secure.remove(key);
    else await this.plain.remove(key);
  }

  /** Erases every key, the token in protected storage included. */
  async erase(): Promise<void> {
    await this.plain.clear();
    await this.secure.clear();
  }
}

let box: SessionBox | undefined;

/** The shared handle on the default container, made on first use. */
export function getBox(): SessionBox {
  box ??= new SessionBox(preferencesStore, platformSecureStore());
  return box;
}

/** Replaces the store's backends (tests). */
export function setSessionBackends(plain: KeyValueStore, secure: SecureStore): SessionBox {
  box = new SessionBox(plain, secure);
  return box;
}

/** Opens the default container; awaited once before the first screen. */
export async function initStore(): Promise<void> {
  await configurePreferences();
  getBox();
}

/** While set, `apiGet` writes each answer to the debug log. */
export const isDebugMode = observable.box(settings.debug);

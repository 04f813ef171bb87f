import { Device } from '@capacitor/device';

/**
 * The device identifier sent with login and signup. On Android it is the
 * platform's id; in a browser Capacitor keeps a random id per browser profile.
 */
export async function getDeviceId(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier;
}

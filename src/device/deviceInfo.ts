// Placeholder: the phone's facts, read synchronously by callers once prepared.
export type DeviceInfo = {
  /** Installed build's version, dotted ("1.2.0"). */
  appVersion: string;
  /** Same text at every use on one device; the keystore's password. */
  uniqueId: string;
  /** Marketing name of the model ("iPhone SE"); "Web" in a browser. */
  model: string;
  /** Whole number of the OS version's leading digits. */
  osVersion: number;
  /** Window size in layout units, read once at start. */
  window: { width: number; height: number };
};

export const deviceInfo: DeviceInfo = {
  appVersion: '1.2.0',
  uniqueId: 'unknown-device',
  model: 'Web',
  osVersion: 0,
  window: { width: 375, height: 667 },
};

/** Reads what the platform delivers asynchronously; runs once before the first load. */
export async function prepareDeviceInfo(): Promise<void> {}

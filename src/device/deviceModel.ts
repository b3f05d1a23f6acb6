import * as Device from 'expo-device';

/** The phone's marketing model name and OS version text, as the system reports them. */
export const deviceModel: { modelName: string | null; osVersion: string | null } = {
  modelName: Device.modelName,
  osVersion: Device.osVersion,
};

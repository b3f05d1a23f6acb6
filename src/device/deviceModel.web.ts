// A browser tells no model and no phone system version (the app says "Web" for it), so the web
// build leaves out the device module and the user-agent parser it would bring.
export const deviceModel: { modelName: string | null; osVersion: string | null } = {
  modelName: null,
  osVersion: null,
};

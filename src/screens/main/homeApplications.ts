// Home's application list: fetched for the TavroID on every focus and on refresh, shown, and
// cached in the app record so the last known list shows at once next time.

import type { ApiResult, Application } from '../../service/apiClient';
import { readApplications } from '../../service/replies';
import type { AppData } from '../../shell/records';
import type { SaveToStorage } from '../../shell/routes';

export type ApplicationsContext = {
  tavroID?: string;
  api: { loadClientApplications(tavroID: string): Promise<ApiResult> };
  appData: AppData;
  saveToStorage: SaveToStorage;
};

export type ApplicationsView = {
  showTavroID: (tavroID: string) => void;
  showApps: (apps: Application[]) => void;
  /** Whether the last load that completed failed; the list shown is then the earlier one. */
  showFailed: (failed: boolean) => void;
  /** Whether any load is under way (loads may overlap: busy until the last one ends). */
  showBusy: (busy: boolean) => void;
};

export type ApplicationsLoader = {
  /** One load; loads may overlap, and each successful one applies as it arrives. */
  load: () => Promise<void>;
  /** The screen closed: completions still under way change nothing. */
  close: () => void;
};

/**
 * `read` gives the screen's current context. It is read again when a reply arrives, so the
 * list is cached in the record the root holds then: a reload while the request was under way
 * replaces the record, and saving the old one would undo what others saved in the meantime.
 */
export function createApplicationsLoader(
  read: () => ApplicationsContext,
  view: ApplicationsView,
): ApplicationsLoader {
  let closed = false;
  let underWay = 0;
  return {
    async load() {
      const { tavroID, api } = read();
      if (!tavroID) return;
      view.showTavroID(tavroID);
      underWay += 1;
      if (underWay === 1) view.showBusy(true);
      let result: ApiResult;
      try {
        result = await api.loadClientApplications(tavroID);
      } finally {
        underWay -= 1;
        if (underWay === 0 && !closed) view.showBusy(false);
      }
      if (closed) return;
      // A reply that is not a list is a failed load: keep what is shown, and say so.
      const reply = readApplications(result);
      if (reply.kind === 'failed') {
        view.showFailed(true);
        return;
      }
      const { apps } = reply;
      view.showFailed(false);
      view.showApps(apps);
      const { appData, saveToStorage } = read();
      appData.apps = apps;
      void saveToStorage({ appData });
    },
    close() {
      closed = true;
    },
  };
}

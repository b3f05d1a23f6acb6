// The partner applications LinkID has not seen before.

import type { Application } from '../../service/apiClient';

/**
 * The applications of `listed`, in the service's order, whose id is not among the `known`
 * ones (the list Home cached). Without a cached list every listed application is new.
 */
export function newApplications(
  listed: readonly Application[],
  known: readonly Application[] | undefined,
): Application[] {
  const knownIds = new Set((known ?? []).map((app) => app.application_id));
  return listed.filter((app) => !knownIds.has(app.application_id));
}

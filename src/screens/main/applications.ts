// Partner applications as the service lists them for a TavroID, and the checks the main
// screens make on that list.

import type { Application } from '../../service/apiClient';

function isApplication(value: unknown): value is Application {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const id = record.application_id;
  return (
    (typeof id === 'string' || typeof id === 'number') &&
    typeof record.application_name === 'string' &&
    typeof record.confirmed === 'boolean'
  );
}

/** True when a reply body is a list of application records the screens can draw and keep. */
export function isApplicationList(value: unknown): value is Application[] {
  return Array.isArray(value) && value.every(isApplication);
}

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

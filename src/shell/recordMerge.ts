import type { AppData } from './records';

type Fields = Record<string, unknown>;

function sameValue(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    // A value with no stored text counts as changed; the save itself then refuses it.
    return false;
  }
}

/**
 * Screens change a field or two of the record they were shown and hand it back whole. When the
 * store's record changed meanwhile (another tab of the browser saved it), only the fields this
 * screen changed go onto the stored record, so the other tab's choices survive.
 */
export function mergeRecordChanges(loaded: AppData, changed: AppData, stored: AppData): AppData {
  const before = loaded as Fields;
  const after = changed as Fields;
  const merged: Fields = { ...(stored as Fields) };
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (sameValue(before[key], after[key])) continue;
    if (key in after && after[key] !== undefined) merged[key] = after[key];
    else delete merged[key];
  }
  return merged as AppData;
}

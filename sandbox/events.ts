// What the analytics collector keeps: flat usage events as the app reports them.

/** Largest stored form of one event, in bytes of UTF-8. */
export const EVENT_BYTE_LIMIT = 4 * 1024;

export type CheckedEvent = { ok: true; text: string } | { ok: false; error: string };

type Scalar = string | number | boolean;

function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts an event whose values are texts, numbers, booleans, or objects of those (a custom
 * event's `attributes`), no larger than EVENT_BYTE_LIMIT, and gives its stored text. Anything
 * nested deeper, and lists, are refused: the app sends neither, and they are what makes a
 * collector's reads expensive.
 */
export function checkEvent(event: unknown): CheckedEvent {
  if (!isPlainObject(event)) return { ok: false, error: 'an event must be a JSON object' };
  for (const [name, value] of Object.entries(event)) {
    if (isScalar(value)) continue;
    if (!isPlainObject(value)) {
      return { ok: false, error: `"${name}" must be a text, number, boolean or flat object` };
    }
    for (const [inner, innerValue] of Object.entries(value)) {
      if (!isScalar(innerValue)) {
        return { ok: false, error: `"${name}.${inner}" must be a text, number or boolean` };
      }
    }
  }
  const text = JSON.stringify(event);
  if (Buffer.byteLength(text, 'utf8') > EVENT_BYTE_LIMIT) {
    return { ok: false, error: `an event must be at most ${EVENT_BYTE_LIMIT} bytes` };
  }
  return { ok: true, text };
}

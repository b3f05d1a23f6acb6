// What the host build of Hermes lacks and the libraries expect of a phone: UTF-8 text coding
// and crypto.getRandomValues. Bench-only stand-ins; the random one is a fast non-secret
// generator, which is enough because every signature is deterministic and the keystore draws
// from its own counting source here.
type Globals = {
  TextEncoder?: unknown;
  TextDecoder?: unknown;
  crypto?: { getRandomValues?: unknown };
};
const scope = globalThis as unknown as Globals;

class Utf8Encoder {
  readonly encoding = 'utf-8';
  /**
   * Surrogate pairs are joined first, since text holds UTF-16 units and a pair must become one
   * four-byte sequence: D83D DE00 gives 0x10000 + (0x3D << 10) + 0x200 = 0x1F600, written as F0 9F
   * 98 80.
   */
  encode(text = ''): Uint8Array {
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low < 0xe000) {
          code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
          i++;
        }
      }
      if (code < 0x80) out.push(code);
      else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000) {
        out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      } else {
        out.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 63),
          0x80 | ((code >> 6) & 63),
          0x80 | (code & 63),
        );
      }
    }
    return new Uint8Array(out);
  }
}

class Utf8Decoder {
  readonly encoding = 'utf-8';
  private readonly fatal: boolean;
  constructor(_label = 'utf-8', options: { fatal?: boolean } = {}) {
    this.fatal = options.fatal === true;
  }
  decode(input: Uint8Array = new Uint8Array(0)): string {
    let text = '';
    for (let i = 0; i < input.length;) {
      const byte = input[i];
      // The lead byte alone tells the length; 0 marks a continuation byte (0x80 to 0xBF) standing
      // where a character should start.
      const size = byte < 0x80 ? 1 : byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 0;
      // A stray continuation byte or a sequence cut off by the end of the input either throws or
      // becomes one U+FFFD, and then decoding resumes at the very next byte.
      if (size === 0 || i + size > input.length) {
        if (this.fatal) throw new TypeError('invalid UTF-8');
        text += '\ufffd';
        i++;
        continue;
      }
      // The mask drops the length bits of the lead byte. For E2 82 AC the size is 3, so 0xE2 &
      // 0x0F = 2, then 2 << 6 | 2 = 130, then 130 << 6 | 44 = 8364, the euro sign.
      let code = size === 1 ? byte : byte & (0xff >> (size + 1));
      for (let k = 1; k < size; k++) code = (code << 6) | (input[i + k] & 63);
      text += String.fromCodePoint(code);
      i += size;
    }
    return text;
  }
}

/**
 * Must not be zero: the shifts and XORs below would then give zero forever. The fixed start makes
 * each fresh engine draw the same sequence.
 */
let state = 0x9e3779b9;
function fillRandom<T extends ArrayBufferView>(view: T): T {
  // A byte view over the same memory, so a wider typed array, or one that covers part of its
  // buffer, is filled in place and only within its own range.
  const out = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
  for (let i = 0; i < out.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    out[i] = state & 0xff;
  }
  return view;
}

if (typeof scope.TextEncoder !== 'function') scope.TextEncoder = Utf8Encoder;
if (typeof scope.TextDecoder !== 'function') scope.TextDecoder = Utf8Decoder;
if (typeof scope.crypto?.getRandomValues !== 'function') {
  // The spread keeps what an existing crypto object already offers, and spreading undefined adds
  // nothing.
  scope.crypto = { ...scope.crypto, getRandomValues: fillRandom };
}

// Scanned labels are Base64 text. Decoding is strict so that a misread code fails instead of turning
// into a wrong key.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const sextets = new Map([...alphabet].map((c, i) => [c, i] as const));

export class Base64FormatError extends Error {
  constructor(reason: string) {
    super(`not Base64: ${reason}`);
    this.name = 'Base64FormatError';
  }
}

function decodeBytes(text: string): number[] {
  if (text.length % 4 !== 0) throw new Base64FormatError('length is not a multiple of four');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.length - padding;
  const bytes: number[] = [];
  for (let at = 0; at < text.length; at += 4) {
    let group = 0;
    let count = 0;
    for (let i = at; i < at + 4; i++) {
      if (i >= body) break;
      const value = sextets.get(text[i]!);
      if (value === undefined) throw new Base64FormatError(`character at ${i}`);
      group = (group << 6) | value;
      count++;
    }
    group <<= 6 * (4 - count);
    bytes.push((group >> 16) & 0xff);
    if (count > 2) bytes.push((group >> 8) & 0xff);
    if (count > 3) bytes.push(group & 0xff);
  }
  return bytes;
}

export const stringConfig = {
  /** One character per decoded byte (the bytes are not read as UTF-8); throws on text that is not Base64. */
  base64DecodeStr(text: string): string {
    return decodeBytes(text)
      .map((byte) => String.fromCharCode(byte))
      .join('');
  },
};

// Byte helpers that do not lean on TextDecoder, which not every runtime of the app has.

export function decodeBase64(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Strict enough for server texts; not every runtime the app meets has a TextDecoder. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      out += String.fromCharCode(lead);
      i += 1;
      continue;
    }
    let need: number;
    let min: number;
    let cp: number;
    if (lead >= 0xc2 && lead < 0xe0) [need, min, cp] = [1, 0x80, lead & 0x1f];
    else if (lead >= 0xe0 && lead < 0xf0) [need, min, cp] = [2, 0x800, lead & 0x0f];
    else if (lead >= 0xf0 && lead < 0xf5) [need, min, cp] = [3, 0x10000, lead & 0x07];
    else {
      out += '\ufffd';
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (next & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      out += '\ufffd';
      i += j;
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

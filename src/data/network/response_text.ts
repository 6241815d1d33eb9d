/** A body whose bytes are not valid in the charset its content type names. */
export class CharsetDecodingError extends Error {
  override name = 'CharsetDecodingError';
}

export type BodyCharset = 'utf-8' | 'latin-1' | 'ascii';

const charsetAliases: ReadonlyMap<string, BodyCharset> = new Map([
  ['utf-8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['unicode-1-1-utf-8', 'utf-8'],
  ['iso-8859-1', 'latin-1'],
  ['iso8859-1', 'latin-1'],
  ['iso_8859-1', 'latin-1'],
  ['iso_8859-1:1987', 'latin-1'],
  ['latin1', 'latin-1'],
  ['latin-1', 'latin-1'],
  ['l1', 'latin-1'],
  ['iso-ir-100', 'latin-1'],
  ['ibm819', 'latin-1'],
  ['cp819', 'latin-1'],
  ['csisolatin1', 'latin-1'],
  ['us-ascii', 'ascii'],
  ['ascii', 'ascii'],
  ['us', 'ascii'],
  ['iso646-us', 'ascii'],
  ['iso-ir-6', 'ascii'],
  ['ansi_x3.4-1968', 'ascii'],
  ['ansi_x3.4-1986', 'ascii'],
  ['iso_646.irv:1991', 'ascii'],
  ['ibm367', 'ascii'],
  ['cp367', 'ascii'],
  ['csascii', 'ascii'],
]);

/**
 * The charset a "content-type" header names; Latin-1 when the header is missing, has no
 * charset parameter, or names one the app does not read.
 */
export function bodyCharset(contentType: string | null): BodyCharset {
  if (contentType === null) return 'latin-1';
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return charsetAliases.get(value.toLowerCase()) ?? 'latin-1';
  }
  return 'latin-1';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new CharsetDecodingError('Response body is not valid utf-8');
  }
}

// Chunked so String.fromCharCode never gets more arguments than the engine allows.
const chunkSize = 8192;

/**
 * Latin-1 by hand: every byte is the code point of the same value. The platform's "latin1"
 * label means windows-1252, which reads 0x80–0x9F as other characters.
 */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) {
      throw new CharsetDecodingError(`Response body is not valid ascii: byte 0x${bytes[i].toString(16)} at offset ${i}`);
    }
  }
  return decodeLatin1(bytes);
}

/** The body as text, strictly decoded by the charset of its content type. */
export function responseText(bytes: Uint8Array, contentType: string | null): string {
  switch (bodyCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}

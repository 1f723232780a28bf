// A small multipart/form-data reader: enough for the app's uploads, no streaming.
import { Buffer } from 'node:buffer';

/**
 * Returns null when the header is missing or names no boundary. The quoted form is tried first
 * because a quoted boundary may hold spaces or semicolons.
 */
export function multipartBoundary(contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType || '');
  return match ? match[1] || match[2] : null;
}

/**
 * The pattern needs a leading semicolon, which skips the "form-data" word itself. Keys come out in
 * lower case and backslash escapes in quoted values are undone.
 */
function parseDisposition(value) {
  const out = {};
  // name="x"; filename="y" (quoted values may hold ';')
  const re = /;\s*([a-zA-Z*]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m;
  while ((m = re.exec(value))) {
    const key = m[1].toLowerCase();
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    // The encoded name wins over a plain filename in either order: UTF-8''a%20b.txt gives "a
    // b.txt". A value that can't be decoded is kept raw.
    if (key === 'filename*') {
      const star = /^[^']*'[^']*'(.*)$/.exec(raw);
      try {
        out.filename = decodeURIComponent(star ? star[1] : raw);
      } catch {
        out.filename = raw;
      }
    } else if (!(key === 'filename' && out.filename !== undefined)) {
      out[key] = raw;
    }
  }
  return out;
}

/**
 * Splits a multipart body into parts, in order.
 * @returns {{name: string, filename?: string, type?: string, data: Buffer}[]}
 */
export function parseMultipart(buffer, boundary) {
  const parts = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = buffer.indexOf(delimiter);
  if (pos < 0) return parts;
  // Each round starts with pos on a delimiter. A body cut off before its next delimiter loses that
  // last part.
  for (;;) {
    pos += delimiter.length;
    // "--" right after a delimiter ends the body
    if (buffer[pos] === 0x2d && buffer[pos + 1] === 0x2d) break;
    if (buffer[pos] === 0x0d && buffer[pos + 1] === 0x0a) pos += 2;
    const next = buffer.indexOf(delimiter, pos);
    if (next < 0) break;
    let end = next;
    // The line break before a delimiter belongs to the delimiter, so it is cut from the part's
    // data.
    if (buffer[end - 2] === 0x0d && buffer[end - 1] === 0x0a) end -= 2;
    const chunk = buffer.subarray(pos, end);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = {};
      for (const line of chunk.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0)
          headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const disposition = parseDisposition(headers['content-disposition'] || '');
      // The 4 skips the blank line after the headers. The data is a view on the request buffer,
      // not a copy.
      const part = { name: disposition.name ?? '', data: chunk.subarray(headerEnd + 4) };
      if (disposition.filename !== undefined) part.filename = disposition.filename;
      if (headers['content-type']) part.type = headers['content-type'];
      parts.push(part);
    }
    pos = next;
  }
  return parts;
}

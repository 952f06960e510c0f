// Just enough multipart/form-data for the avatar upload: text fields and file parts.

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  /**
   * Keyed by field name, so when a name is repeated the last value wins.
   */
  fields: Record<string, string>;
  files: MultipartFile[];
}

/** The boundary of a multipart content type, or null when the type is not multipart. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * The quoted form is tried first, and there a backslash lets a quote be part of the value. The
 * name must follow a semicolon or the start, which keeps `name` from matching the tail of
 * `filename`.
 */
function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match) return match[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;\\s]*)`, 'i').exec(header);
  return bare ? bare[1] : null;
}

/** Throws on a body that does not hold the boundary's framing. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: {}, files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  if (start < 0) throw new Error('multipart boundary not found');

  // At the top of each pass `start` points at a delimiter. The loop ends by returning at the
  // closing `--` or by throwing.
  for (;;) {
    let cursor = start + delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === '--') return form;
    if (body.subarray(cursor, cursor + 2).toString() !== '\r\n') {
      throw new Error('malformed multipart delimiter');
    }
    cursor += 2;
    const headerEnd = body.indexOf('\r\n\r\n', cursor);
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(cursor, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      // Only the first colon splits the line, so a value may hold more of them.
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // The CR LF before a delimiter belongs to the framing, so it is searched for together with the
    // delimiter and left out of the data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('unterminated multipart part');
    // `subarray` shares memory with the body, which is why file data is copied before it is handed
    // out.
    const data = body.subarray(headerEnd + 4, next);

    const disposition = headers['content-disposition'] ?? '';
    const field = headerParam(disposition, 'name');
    if (field !== null) {
      const filename = headerParam(disposition, 'filename');
      if (filename !== null) {
        form.files.push({
          field,
          filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          data: Buffer.from(data),
        });
      } else {
        form.fields[field] = data.toString('utf8');
      }
    }
    // `next` points at the CR LF, so two bytes on is the delimiter itself.
    start = next + 2;
  }
}

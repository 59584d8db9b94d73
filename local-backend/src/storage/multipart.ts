/*
 * Cuts a multipart request body into its parts by searching the raw bytes, so binary content is
 * never decoded as text. One position walks from boundary to boundary until the closing `--`, and
 * any break in the structure ends in a 400 error. Part bodies are views of the input buffer's
 * memory, not copies.
 */
import { HttpError } from '../http';

export interface Part {
  headers: Record<string, string>;
  body: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function malformed(detail: string): HttpError {
  return new HttpError(400, `The multipart upload body is malformed: ${detail}.`);
}

/** Splits a `multipart/related` body into its parts (the SDK sends metadata JSON, then the file). */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw malformed('the Content-Type names no boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the boundary, so including it here keeps two extra
  // bytes off the end of each part.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: Part[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw malformed('the boundary does not occur');
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(position, position + 2).equals(CRLF)) throw malformed('a boundary is not followed by a line break');
    position += 2;
    const end = body.indexOf(nextDelimiter, position);
    if (end < 0) throw malformed('the closing boundary is missing');
    const part = body.subarray(position, end);
    // A part without headers starts directly with its blank line, so its body begins at byte 2.
    const headerEnd = part.subarray(0, 2).equals(CRLF) ? 0 : part.indexOf(HEADER_END);
    if (headerEnd < 0) throw malformed('a part has no blank line after its headers');
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, body: part.subarray(headerEnd === 0 ? 2 : headerEnd + 4) });
    // Skips only the line break, leaving position on the `--` that the top of the loop steps over.
    position = end + 2;
  }
}

import { decode as decodeBase64 } from 'base-64';

/**
 * The boundary the main back-end's upload expects. The body is built here, byte by byte, because
 * the platforms' own form data pick a boundary of their own and would no longer match the
 * Content-Type header that names this one.
 */
export const UPLOAD_BOUNDARY = '----WebKitFormBoundaryFA3gWMnOYzM7rJfB';

export interface MultipartField {
  name: string;
  value: string;
}

export interface MultipartFile {
  name: string;
  fileName: string;
  contentType: string;
  data: Uint8Array;
}

export type MultipartPart = MultipartField | MultipartFile;

const CRLF = '\r\n';

function isFile(part: MultipartPart): part is MultipartFile {
  return 'data' in part;
}

/** Field and file names go inside a quoted header value: quotes and line breaks must not end it. */
function quoted(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function headerValue(value: string): string {
  return value.replace(/[\r\n]/g, '');
}

function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  const first = needle[0];
  const last = haystack.length - needle.length;
  for (let i = 0; i <= last; i += 1) {
    if (haystack[i] !== first) continue;
    let j = 1;
    while (j < needle.length && haystack[i + j] === needle[j]) j += 1;
    if (j === needle.length) return i;
  }
  return -1;
}

/** A file part from the base64 text an image picker hands back. */
export function fileFromBase64(
  name: string,
  fileName: string,
  contentType: string,
  base64: string,
): MultipartFile {
  const binary = decodeBase64(base64);
  const data = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) data[i] = binary.charCodeAt(i);
  return { name, fileName, contentType, data };
}

/**
 * The multipart/form-data body of the given parts, delimited by `boundary`. Throws when a part's
 * content holds the delimiter itself, since the server would then cut the part short.
 */
export function buildMultipartBody(
  parts: readonly MultipartPart[],
  boundary: string = UPLOAD_BOUNDARY,
): Uint8Array {
  const encoder = new TextEncoder();
  const delimiter = encoder.encode(`--${boundary}`);
  const chunks: Uint8Array[] = [];

  for (const part of parts) {
    let head = `--${boundary}${CRLF}Content-Disposition: form-data; name="${quoted(part.name)}"`;
    let content: Uint8Array;
    if (isFile(part)) {
      head += `; filename="${quoted(part.fileName)}"${CRLF}Content-Type: ${headerValue(part.contentType)}`;
      content = part.data;
    } else {
      content = encoder.encode(part.value);
    }
    if (indexOf(content, delimiter) >= 0) {
      throw new Error('multipart part contains the boundary');
    }
    chunks.push(encoder.encode(head + CRLF + CRLF), content, encoder.encode(CRLF));
  }
  chunks.push(encoder.encode(`--${boundary}--${CRLF}`));

  const body = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

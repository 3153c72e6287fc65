// What the demo portal needs for files: request bodies read within a bound, the files of an
// upload form, a member's statement as a small PDF, and demo login sessions.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** The largest upload the demo portal reads; it keeps nothing of a larger one. */
export const maxUploadBytes = 4 * 1024 * 1024;

/**
 * How much of a refused body is still read and thrown away, so that the browser, which sends
 * the whole body before it reads an answer, hears the refusal instead of a broken connection.
 */
const maxDrainedBytes = 64 * 1024 * 1024;

/** The body of `req`, or 'too-large' when it is over `limit` bytes; nothing over it is kept. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > maxDrainedBytes) {
      resolve('too-large');
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
      if (size > maxDrainedBytes) {
        req.destroy();
        resolve('too-large');
      }
    });
    req.on('end', () => resolve(size > limit ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface Upload {
  name: string;
  size: number;
  type: string;
}

/** The files of a multipart form body, without the empty parts of file fields left unused. */
export async function uploadedFiles(body: Buffer, contentType: string): Promise<Upload[]> {
  const form = await new Response(new Uint8Array(body), {
    headers: { 'Content-Type': contentType },
  }).formData();
  const uploads: Upload[] = [];
  // Node's FormData is iterable; the DOM types that the app's settings load do not say so.
  for (const [, value] of form as unknown as Iterable<[string, File | string]>) {
    if (typeof value === 'string' || (value.name === '' && value.size === 0)) continue;
    uploads.push({ name: value.name, size: value.size, type: value.type });
  }
  return uploads;
}

const pdfText = (line: string) => line.replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF of text lines (Latin-1), with the cross-reference table a reader expects. */
export function statementPdf(lines: readonly string[]): Buffer {
  const content = lines
    .map((line, i) => `BT /F1 14 Tf 56 ${780 - i * 24} Td (${pdfText(line)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const offset = Buffer.byteLength(pdf, 'latin1');
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const sessionCookie = 'kav_sesi';

/** The demo portal's logins: a random session id in an HttpOnly cookie. */
export class DemoSessions {
  private readonly ids = new Set<string>();

  /**
   * A new session, as the Set-Cookie value that opens it. Valid for the whole site, like the
   * portal's own session cookie: Android's download manager sends only the site's cookies.
   */
  open(): string {
    const id = randomBytes(16).toString('hex');
    this.ids.add(id);
    return `${sessionCookie}=${id}; Path=/; HttpOnly; SameSite=Lax`;
  }

  /** Whether a request's Cookie header carries an open session. */
  isOpen(cookieHeader: string | undefined): boolean {
    return (cookieHeader ?? '').split(';').some((pair) => {
      const [name, value] = pair.trim().split('=');
      return name === sessionCookie && value !== undefined && this.ids.has(value);
    });
  }
}

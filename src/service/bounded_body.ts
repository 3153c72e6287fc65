// A response's body read up to a limit, as both the update check and the linked files read it.

/** What the body is read from: the platforms' fetch responses share these members. */
export interface BodySource {
  readonly headers: { get(name: string): string | null };
  /** The body as it arrives; absent where the platform's fetch cannot stream. */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * The body, or `tooLarge()` thrown as soon as it passes `limit` bytes; `progressed` hears each
 * piece that arrives. A body that does not stream (React Native's own fetch) can only be refused
 * by the length it announces, and counted once it is all there.
 */
export async function readBoundedBody(
  response: BodySource,
  limit: number,
  tooLarge: () => Error,
  progressed: () => void = () => {},
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) {
    if (Number(response.headers.get('content-length')) > limit) throw tooLarge();
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progressed();
    length += value.byteLength;
    if (length > limit) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

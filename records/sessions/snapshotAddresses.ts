/**
 * The gallery and file addresses a session's swings saved as snapshots. A swing's `snapshot_uri` holds the
 * JSON text of an address list; older rows hold one bare address. Anything else holds nothing.
 */
export function snapshotAddressesOf(rows: readonly { snapshot_uri?: string | null }[]): string[] {
  const addresses: string[] = [];
  for (const { snapshot_uri: text } of rows) {
    if (!text) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      if (text.startsWith('file') || text.startsWith('content')) addresses.push(text);
      continue;
    }
    if (Array.isArray(parsed)) for (const item of parsed) if (typeof item === 'string') addresses.push(item);
  }
  return addresses;
}

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Sessions that take part in backup have ids of the UUID form (letters in either case). */
export function isUuidForm(id: string): boolean {
  return UUID_FORM.test(id);
}

/** The name of the converted copy of a session's video in "transcoded/": the id made safe for a file name. */
export function transcodedFileName(sessionId: string): string {
  return `${sessionId.replace(/[^A-Za-z0-9_-]/g, '_')}_sdr.mp4`;
}

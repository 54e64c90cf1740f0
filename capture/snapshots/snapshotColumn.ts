/** The `snapshot_uri` column of a swing: the JSON array of its addresses, or NULL when none was saved. */
export function snapshotColumn(addresses: readonly string[] | null | undefined): string | null {
  return addresses && addresses.length > 0 ? JSON.stringify(addresses) : null;
}

/** The phone's photo and video gallery. */
export interface GalleryAssetInfo {
  /** The asset's own file address ("file:///…" when the gallery keeps it as a local file), or null. */
  localUri: string | null;
}

export interface Gallery {
  /** Asks for read access to the gallery; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The information of the asset with this id; rejects when it cannot be read. */
  getAssetInfo(assetId: string): Promise<GalleryAssetInfo>;
}

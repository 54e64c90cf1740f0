/** One video the user picked. */
export interface PickedVideo {
  /** The picker's file: a copy it made, or the gallery's own file. */
  uri: string;
  /** The file's name as the user knows it (for messages), or null when the picker gives none. */
  fileName: string | null;
  /** The gallery asset's id, or null when the picker gives none. */
  assetId: string | null;
  /** ms, or null when unknown. */
  durationMs: number | null;
  width: number | null;
  height: number | null;
}

export interface VideoPicker {
  /** Lets the user pick one or more videos at the highest quality; null when the picker is cancelled. */
  pickVideos(): Promise<PickedVideo[] | null>;
}

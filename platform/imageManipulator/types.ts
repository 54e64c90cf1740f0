export type ImageSaveFormat = 'jpeg' | 'png';

/** A saved picture. */
export interface ManipulatedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageManipulator {
  /**
   * The picture at `uri` resized to `width` × `height` and saved as a new file in the format at the
   * quality (0 to 1; PNG ignores it). The input file stays as it was.
   */
  resizeAndSave(
    uri: string,
    size: { width: number; height: number },
    save: { format: ImageSaveFormat; quality: number },
  ): Promise<ManipulatedImage>;
  /** An address that an image view can draw the file from. */
  displayUri(uri: string): Promise<string>;
}

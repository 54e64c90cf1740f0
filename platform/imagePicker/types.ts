/** One picture the user picked from the photo library, cropped to a square. */
export interface PickedImage {
  /** The picker's copy of the cropped picture. */
  uri: string;
  /** Pixels; 0 when the picker does not tell. */
  width: number;
  height: number;
}

export interface ImagePicker {
  /** Asks for the photo-library permission; true when it is granted. */
  requestLibraryPermission(): Promise<boolean>;
  /**
   * Lets the user pick one picture and crop it with a 1:1 frame, at full quality; null when the picker
   * is cancelled or gives no picture.
   */
  pickSquareImage(): Promise<PickedImage | null>;
}

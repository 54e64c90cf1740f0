/** The camera permission, as far as the app asks for it before any camera is opened. */
export interface CameraPermission {
  /** Whether the permission is held now. */
  isGranted(): Promise<boolean>;
  /** Asks the user for it; resolves to whether it is held afterwards. */
  request(): Promise<boolean>;
  /**
   * Calls `listener` with the new value whenever the permission becomes held or stops being held (also when
   * the user changes it in the system settings); gives back the function that stops it.
   */
  subscribe(listener: (granted: boolean) => void): () => void;
}

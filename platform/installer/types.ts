/** Handing a downloaded app package to the system installer. */
export interface PackageInstaller {
  /**
   * Whether this platform can install a package the app downloaded. The web build cannot: there the
   * update is offered as the download site's page.
   */
  readonly canInstall: boolean;
  /** Starts the system installer on the package at `fileUri`; it takes over from there. */
  install(fileUri: string): Promise<void>;
}

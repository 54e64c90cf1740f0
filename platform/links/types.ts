/** Links that open the app: the one it was launched with and those the system delivers while it runs. */
export interface AppLinks {
  /** The link that opened the app, or null when it was opened without one. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with each link delivered while the app runs; gives back the function that stops it. */
  subscribe(listener: (url: string) => void): () => void;
}

/** Spoken guidance. */
export interface SpeechOptions {
  /** BCP 47, such as "ko-KR". */
  language: string;
  rate: number;
  pitch: number;
}

export interface Speech {
  /** Starts speaking; never fails towards the caller. */
  speak(text: string, options: SpeechOptions): void;
  /** Stops whatever is being spoken. */
  stop(): void;
}

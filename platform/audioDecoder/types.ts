/** The app's own native audio decoder: writes the audio track of a recording as a WAV file. */
export interface DecodeResult {
  sampleRate: number;
  outPath: string;
}

export interface AudioDecoder {
  /** Rejects with a Korean message when the input has no audio track or cannot be decoded. */
  decodeToWav(inputUri: string, outPath: string): Promise<DecodeResult>;
}

/**
 * SLOT — the video format line of the results area (`VideoSpecLine`: "🎬 " with resolution, frame rate,
 * sound and duration) is not in the code base yet; until it is, the card's line stays empty, as it does for
 * a video whose format cannot be read. Replace this file's use with results' `VideoSpecLine` once it lands.
 */
export function VideoSpecSlot(_props: { videoPath?: string; audio?: boolean }) {
  return null;
}

/**
 * How an import review lays its parts out in the window: the video with the timeline, the actions and
 * the number strip pinned over the scrolling body while the window is tall enough to leave the body room;
 * in a low window (a phone held sideways) the pinned part would take the whole height, so everything
 * scrolls together and the video is kept within the window's height.
 */

/** The 16:9 video box. */
const VIDEO_ASPECT = 16 / 9;
/** The pinned video may take at most this share of the window's height. */
const PINNED_VIDEO_MAX_SHARE = 0.4;
/** The video may take at most this share of the window's height when everything scrolls (the header stays above). */
const SCROLLED_VIDEO_MAX_SHARE = 0.75;

export interface ReviewLayout {
  /** Whether the top part stays in place over the scrolling body. */
  pinned: boolean;
  /** The video box's height in px, or null for the plain 16:9 box over the full width. */
  videoHeight: number | null;
}

export function reviewLayout(windowWidth: number, windowHeight: number): ReviewLayout {
  const videoHeight = windowWidth / VIDEO_ASPECT;
  if (!(windowWidth > 0) || !(windowHeight > 0)) return { pinned: true, videoHeight: null };
  if (videoHeight <= windowHeight * PINNED_VIDEO_MAX_SHARE) return { pinned: true, videoHeight: null };
  return { pinned: false, videoHeight: Math.round(Math.min(videoHeight, windowHeight * SCROLLED_VIDEO_MAX_SHARE)) };
}

/*
 * Shows the chosen camera in a video element and passes its frames to a landmarker while the view
 * is active. One effect owns the stream: it opens the camera, plays the video, starts the frame
 * loop and undoes all of it on cleanup, so a change of device, frame rate, output or activity
 * reopens the camera. Zoom reaches the live track through a separate effect, and callbacks are
 * read through refs, so neither restarts the stream.
 */
import React, { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import type { CameraViewProps, FrameOutput } from './types';

const TAG = '[camera]';
/** Frames handed to the landmarker and not yet answered: one being detected, one waiting in its worker. */
const MAX_IN_FLIGHT = 2;

type FrameCallback = (now: number, metadata: { captureTime?: number; expectedDisplayTime?: number }) => void;
type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: FrameCallback) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/**
 * Goes by the error's name; a null or nameless rejection falls through to the general message.
 */
function cameraErrorMessage(error: unknown): string {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return '카메라 권한이 없어 카메라를 열 수 없습니다.';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return '사용할 수 있는 카메라를 찾지 못했습니다.';
  if (name === 'NotReadableError') return '다른 앱이 카메라를 사용 중이라 열 수 없습니다.';
  return '카메라를 열 수 없습니다.';
}

/**
 * Runs the landmarker on the video's frames while active: each new frame of the camera, stamped with its
 * capture time, goes to the landmarker (its worker) unless two are already waiting; only the frame time,
 * the arrival time and the poses come back, to `onFrame`.
 */
function runFrames(video: FrameVideo, output: FrameOutput): () => void {
  let stopped = false;
  let inFlight = 0;
  let lastNs = -Infinity;
  let handle: number | null = null;
  let warned = false;

  const take = (nowMs: number, captureMs: number | undefined) => {
    // Below 2, readyState means the video has no picture yet. A frame arriving at the limit is
    // dropped, not queued, so delay cannot pile up.
    if (stopped || inFlight >= MAX_IN_FLIGHT || video.readyState < 2) return;
    // Milliseconds become whole nanoseconds: 16.7 gives 16700000. A time not after the last one is
    // moved to 1000 ns past it, so the times handed on strictly rise.
    let frameTimeNs = Math.round((captureMs ?? nowMs) * 1e6);
    if (frameTimeNs <= lastNs) frameTimeNs = lastNs + 1000;
    lastNs = frameTimeNs;
    inFlight++;
    output.landmarker
      .detectPoses({ source: video, frameTimeNs })
      .then(
        (detection) => {
          if (!stopped) output.onFrame(detection);
        },
        (error) => {
          if (!warned && !stopped) log.warn(TAG, '프레임 자세 인식 실패:', { error });
          warned = true;
        },
      )
      .finally(() => {
        // Runs after success and failure alike; otherwise two failed frames would hold the limit
        // and end detection.
        inFlight--;
      });
  };

  // Both kinds of callback fire once, so each frame asks for the next, and `handle` keeps the
  // latest request for cancelling. requestAnimationFrame follows the screen's repaints, so it may
  // take the same camera picture twice.
  const next = () => {
    if (stopped) return;
    if (video.requestVideoFrameCallback) {
      handle = video.requestVideoFrameCallback((now, metadata) => {
        take(now, metadata.captureTime ?? metadata.expectedDisplayTime);
        next();
      });
    } else {
      handle = requestAnimationFrame((now) => {
        take(now, undefined);
        next();
      });
    }
  };
  next();
  return () => {
    // Also silences detections still in flight, which are not cancelled.
    stopped = true;
    if (handle !== null) {
      if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(handle);
      else cancelAnimationFrame(handle);
    }
  };
}

/** Sets the camera's zoom where its track offers one; a camera without zoom, or a refusal, is left as it is. */
function applyZoom(track: MediaStreamTrack | null, zoom: number | undefined): void {
  if (!track || typeof zoom !== 'number') return;
  try {
    const capabilities = (track.getCapabilities?.() ?? {}) as { zoom?: unknown };
    if (!capabilities.zoom) return;
    track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] }).catch(() => undefined);
  } catch {
    // No zoom.
  }
}

/** The browser's camera: the chosen device's stream in a video element, its frames run while active. */
export function CameraView({
  device,
  frameOutput,
  isActive,
  constraints,
  zoom,
  mirrored,
  onError,
  onFrameSize,
  style,
}: CameraViewProps) {
  const videoRef = useRef<FrameVideo | null>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  // Refs renewed on each render give the camera effect the latest values without being
  // dependencies; a new inline callback would otherwise reopen the camera.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const onFrameSizeRef = useRef(onFrameSize);
  onFrameSizeRef.current = onFrameSize;
  // Only the first constraint counts. As a plain number, it leaves the effect alone when a new
  // array carries the same rate.
  const fps = constraints?.[0]?.fps ?? null;
  const deviceId = device?.id ?? null;

  useEffect(() => {
    const video = videoRef.current;
    if (!video || deviceId === null || !isActive) return;
    let stream: MediaStream | null = null;
    let stopFrames: (() => void) | null = null;
    let cancelled = false;
    const video_: MediaTrackConstraints = {
      width: { ideal: 1280 },
      height: { ideal: 720 },
      ...(deviceId ? { deviceId: { exact: deviceId } } : {}),
      ...(fps !== null ? { frameRate: { ideal: fps } } : {}),
    };
    navigator.mediaDevices
      .getUserMedia({ video: video_, audio: false })
      .then(async (opened) => {
        // Cleanup ran while the browser was still opening the camera and found no stream to stop,
        // so the tracks must be stopped here.
        if (cancelled) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        trackRef.current = opened.getVideoTracks()[0] ?? null;
        applyZoom(trackRef.current, zoomRef.current);
        video.srcObject = opened;
        await video.play();
        if (video.videoWidth > 0) onFrameSizeRef.current?.(video.videoWidth, video.videoHeight);
        // Checked again because cleanup may have run during play(); a loop started after that
        // would never be stopped.
        if (!cancelled && frameOutput) stopFrames = runFrames(video, frameOutput);
      })
      .catch((error: unknown) => {
        // Clearing srcObject in cleanup can make a pending play() reject, which is no camera
        // failure to report.
        if (cancelled) return;
        log.warn(TAG, '카메라 열기 실패:', { error });
        onErrorRef.current?.(cameraErrorMessage(error));
      });
    return () => {
      cancelled = true;
      stopFrames?.();
      stream?.getTracks().forEach((track) => track.stop());
      trackRef.current = null;
      video.srcObject = null;
    };
  }, [deviceId, isActive, fps, frameOutput]);

  // On mount the track is still null and this does nothing; the opening code applies the zoom from
  // zoomRef.
  useEffect(() => applyZoom(trackRef.current, zoom), [zoom]);

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'camera-video',
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: mirrored ? 'scaleX(-1)' : undefined,
          backgroundColor: '#000',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});

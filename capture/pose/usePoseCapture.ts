/*
 * Joins camera permission, the device list, the stored camera position and a pose pipeline into
 * one React hook. Detections reach the pipeline through the frame output; the pipeline reads the
 * current options, camera side and frame rate through getters, and publishes its display values
 * through state setters, which re-render the screen. A change of permission leads to a new device
 * listing, from which the device, its supported rates and the log entry follow. The object
 * returned joins this state with calls that pass straight to the pipeline.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../../core/log';
import type { PoseAngles } from '../../engine/pose/types';
import { cameraPermission } from '../../platform/cameraPermission';
import { liveCamera, pickCameraDevice, supportsFps } from '../../platform/camera';
import type { CameraDevice, CameraPosition, FrameOutput } from '../../platform/camera/types';
import { keyValueStore } from '../../platform/keyValue';
import { createPoseLandmarker } from '../../platform/poseLandmarker';
import type { LiveDetection, PoseLandmarker, RawLandmark } from '../../platform/poseLandmarker/types';
import { LivePosePipeline, POSE_TAG, type PipelineLandmarker } from './livePosePipeline';
import type { PoseCapture, PoseCaptureOptions, SparringLive } from './types';

/** Where the chosen camera ("front" or "back") is kept between visits. */
export const CAMERA_POSITION_KEY = 'capture_camera_position_v1';
/** The frame rates the screen may offer. */
export const OFFERED_FPS = [30, 60] as const;

/** Stands in when this platform has no live landmarker: frames never come, and nothing is captured. */
const noLandmarker: PipelineLandmarker = {
  configure: () => undefined,
  setFrameBuffering: () => undefined,
  captureNearest: () => null,
};

/**
 * A failure is logged and becomes null instead of breaking the render: the pipeline then runs on
 * noLandmarker, so its calls stay available, while frameOutput is null.
 */
function makeLandmarker(): PoseLandmarker | null {
  try {
    return createPoseLandmarker();
  } catch (error) {
    log.warn(POSE_TAG, '실시간 포즈 인식기를 만들 수 없습니다:', { error });
    return null;
  }
}

/**
 * The live pose pipeline of one capture screen: the camera and its permission, the landmarker on every
 * camera frame, and on the script thread the detectors, the onset and zanshin answers, the snapshots and
 * raw frames, and the display values (see LivePosePipeline for the per-frame order). Nothing of it is
 * shared between screens.
 */
export function usePoseCapture(options: PoseCaptureOptions = {}): PoseCapture {
  const optionsRef = useRef(options);
  // Refreshed at every render because the pipeline is built once: a getter that closed over
  // `options` itself would go on answering with the first render's values. The position and frame
  // rate refs below serve the same purpose.
  optionsRef.current = options;

  const [cameraPosition, setCameraPositionState] = useState<CameraPosition>('back');
  const positionRef = useRef(cameraPosition);
  positionRef.current = cameraPosition;
  const [selectedFps, setSelectedFps] = useState<number | null>(null);
  const fpsRef = useRef(selectedFps);
  fpsRef.current = selectedFps;

  const [overlayPose, setOverlayPose] = useState<RawLandmark[] | null>(null);
  const [liveMetrics, setLiveMetrics] = useState<PoseAngles | null>(null);
  const [sparringOverlay, setSparringOverlay] = useState<(RawLandmark[] | null)[]>([]);
  const [sparringLive, setSparringLive] = useState<SparringLive | null>(null);

  // One landmarker and one pipeline for the life of the screen, made at its first render.
  const held = useRef<{ landmarker: PoseLandmarker | null; pipeline: LivePosePipeline } | null>(null);
  // The null check matters because a ref's initial argument is evaluated at every render;
  // constructing there would make a new landmarker each time and drop it.
  if (held.current === null) {
    const landmarker = makeLandmarker();
    held.current = {
      landmarker,
      pipeline: new LivePosePipeline({
        landmarker: landmarker ?? noLandmarker,
        publish: {
          overlayPose: setOverlayPose,
          liveMetrics: setLiveMetrics,
          sparringOverlay: setSparringOverlay,
          sparringLive: setSparringLive,
        },
        options: () => optionsRef.current,
        frontCamera: () => positionRef.current === 'front',
        cameraFps: () => fpsRef.current,
      }),
    };
  }
  const { landmarker, pipeline } = held.current;

  useEffect(
    () => () => {
      // The optional calls cover both a null landmarker and one that has no close method.
      (landmarker as { close?: () => void } | null)?.close?.();
    },
    [landmarker],
  );

  // The camera position: read once, then every change written (a failed write changes nothing).
  const positionLoaded = useRef(false);
  useEffect(() => {
    let live = true;
    keyValueStore()
      .getItem(CAMERA_POSITION_KEY)
      .then(
        (stored) => {
          // Anything but the two known values, including nothing stored, leaves the position as it
          // is, which at first is 'back'.
          if (live && (stored === 'front' || stored === 'back')) setCameraPositionState(stored);
        },
        () => undefined,
      )
      .finally(() => {
        // Set after a failed read too, so an unreadable store does not keep later choices from
        // being written.
        if (live) positionLoaded.current = true;
      });
    return () => {
      live = false;
    };
  }, []);
  const setCameraPosition = useCallback((position: CameraPosition) => {
    setCameraPositionState(position);
    if (positionLoaded.current)
      keyValueStore()
        .setItem(CAMERA_POSITION_KEY, position)
        .catch(() => undefined);
  }, []);

  // The camera permission, followed while the screen is open.
  const [hasPermission, setHasPermission] = useState(false);
  useEffect(() => {
    let live = true;
    const permission = cameraPermission();
    permission.isGranted().then(
      (granted) => live && setHasPermission(granted),
      () => undefined,
    );
    // The query above gives the state at opening and the subscription gives changes after it. Both
    // check `live`, so an answer that settles after unmount sets no state.
    const stop = permission.subscribe((granted) => live && setHasPermission(granted));
    return () => {
      live = false;
      stop();
    };
  }, []);
  const requestPermission = useCallback(async () => {
    // A request that throws counts as a refusal: false is both stored and returned, so the caller
    // gets a boolean and not a rejection.
    let granted = false;
    try {
      granted = await cameraPermission().request();
    } catch (error) {
      log.warn(POSE_TAG, '카메라 권한 요청 실패:', { error });
    }
    setHasPermission(granted);
    return granted;
  }, []);

  // The cameras, listed again once the permission is held (a browser names them only then).
  const [devices, setDevices] = useState<CameraDevice[]>([]);
  useEffect(() => {
    // Each run has its own flag. When the permission changes, the cleanup turns off the earlier
    // run's flag, so a slow listing begun before the change cannot overwrite the newer one.
    let live = true;
    liveCamera()
      .listDevices()
      .then(
        (found) => live && setDevices(found),
        (error) => log.warn(POSE_TAG, '카메라 목록을 읽을 수 없습니다:', { error }),
      );
    return () => {
      live = false;
    };
  }, [hasPermission]);
  const device = useMemo(() => pickCameraDevice(devices, cameraPosition), [devices, cameraPosition]);
  useEffect(() => {
    if (!device) return;
    log.info(
      'ORVEK_FPS_CAP',
      `ranges=${JSON.stringify(device.fpsRanges)} s30=${supportsFps(device, 30)} s60=${supportsFps(device, 60)} s120=${supportsFps(device, 120)}`,
    );
  }, [device]);
  // Keeps the order of OFFERED_FPS; a device that supports 30 but not 60 gives [30].
  const supportedFps = useMemo(() => OFFERED_FPS.filter((fps) => supportsFps(device, fps)), [device]);
  // With no rate selected the list is empty and the rate is left unconstrained; selecting 60 gives
  // [{ fps: 60 }]. The memo keeps the same array until the selection changes, although display
  // values re-render the hook in between.
  const cameraConstraints = useMemo(() => (selectedFps === null ? [] : [{ fps: selectedFps }]), [selectedFps]);

  // Depends on the two held objects alone, so the output keeps its identity while overlay and
  // metric updates re-render the screen.
  const frameOutput = useMemo<FrameOutput | null>(
    () => (landmarker ? { landmarker, onFrame: (detection: LiveDetection) => pipeline.processFrame(detection) } : null),
    [landmarker, pipeline],
  );

  // The arrows call each method on the pipeline, so a caller may destructure them without losing
  // `this`. With the pipeline held for the screen's life, the functions keep their identity
  // between renders and can be listed as effect dependencies without rerunning the effect.
  const calls = useMemo(
    () => ({
      getOnsetScalars: (onsetMs: number) => pipeline.getOnsetScalars(onsetMs),
      getZanshin: (onsetMs: number) => pipeline.getZanshin(onsetMs),
      resetPose: () => pipeline.resetPose(),
      setOverlayEnabled: (on: boolean) => pipeline.setOverlayEnabled(on),
      setMetricsEnabled: (on: boolean) => pipeline.setMetricsEnabled(on),
      setSwingEnabled: (on: boolean) => pipeline.setSwingEnabled(on),
      setStrikeMotionEnabled: (on: boolean) => pipeline.setStrikeMotionEnabled(on),
      reanalyzeStrikeMotion: (tMs: number) => pipeline.reanalyzeStrikeMotion(tMs),
      hasStrikeMotionNear: (tMs: number, toleranceMs: number) => pipeline.hasStrikeMotionNear(tMs, toleranceMs),
      setSparringEnabled: (on: boolean) => pipeline.setSparringEnabled(on),
      attributeSparringOnset: (onsetMs: number) => pipeline.attributeSparringOnset(onsetMs),
      autoSelfSlot: () => pipeline.autoSelfSlot(),
      setCaptureRawEnabled: (on: boolean) => pipeline.setCaptureRawEnabled(on),
      getLiveFrames: () => pipeline.getLiveFrames(),
      peekLiveFrames: () => pipeline.peekLiveFrames(),
      getCaptureStartWallMs: () => pipeline.getCaptureStartWallMs(),
    }),
    [pipeline],
  );

  return {
    device,
    frameOutput,
    hasPermission,
    requestPermission,
    cameraPosition,
    setCameraPosition,
    supportedFps,
    selectedFps,
    setSelectedFps,
    cameraConstraints,
    overlayPose,
    liveMetrics,
    sparringOverlay,
    sparringLive,
    ...calls,
  };
}

/*
 * Joins the capture session, camera and zoom state to the two visible halves of the screen, the
 * camera stage and the control panel. The training mode comes from the route and goes into
 * useCaptureScreen, whose state then drives the zoom, the repetition count and the flash. The
 * joints switch is the only state held here; it is passed to both halves and mirrored into the
 * pose hook by an effect.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { log } from '../../core/log';
import { colors } from '../../ui/theme/tokens';
import { CameraStage } from './CameraStage';
import { panelLayout } from './captureDisplay';
import { ControlPanel } from './ControlPanel';
import type { TrainingMode } from './types';
import { useCaptureScreen } from './useCaptureScreen';
import { useCaptureZoom } from './useCaptureZoom';
import { useFittedPicture } from './useFittedPicture';
import { useRepetitionFlash } from './useRepetitionFlash';

/**
 * The parameters may be missing altogether, which is why they are read with optional chaining and
 * a default.
 */
type CaptureRoute = RouteProp<
  { CaptureRealtime: { trainingMode?: TrainingMode; analysisMode?: string } | undefined },
  'CaptureRealtime'
>;

/** The live capture screen: the camera with its overlays, and the control panel with the main control. */
export function CaptureScreen() {
  const route = useRoute<CaptureRoute>();
  const navigation = useNavigation();
  const routeMode: TrainingMode = route.params?.trainingMode ?? 'STRIKE';
  const data = useCaptureScreen(routeMode);
  const { session, state, pose, zoomRef } = data;
  // Follows rotation and resizing, so the row or column arrangement is worked out again when the
  // window changes.
  const window = useWindowDimensions();
  const layout = panelLayout(window.width, window.height);

  const recording = state.phase === 'RECORDING';
  const zoom = useCaptureZoom(pose.device, state.phase === 'IDLE', zoomRef);
  const fitted = useFittedPicture(pose.cameraPosition === 'front');
  // Counts by the mode in the session state, not the route's. Two strikes in STRIKE or SPARRING
  // give 2; in BASICS only swings count.
  const count = state.trainingMode === 'BASICS' ? state.swings.length : state.strikes.length;
  const flash = useRepetitionFlash(count, recording);

  // The joints display is on at first: the pose hook draws nothing until it is switched on.
  const [jointsOn, setJointsOn] = useState(true);
  // Taken out of the pose object so the effect depends on this function alone and doesn't rerun
  // whenever the object itself is replaced.
  const setOverlayEnabled = pose.setOverlayEnabled;
  useEffect(() => setOverlayEnabled(jointsOn), [setOverlayEnabled, jointsOn]);
  // Keeps one identity across renders, so the camera stage isn't handed a new handler each time.
  const onCameraError = useCallback((message: string) => log.warn('ORVEK_CAMERA_ERR', message), []);

  // With no history to return to, for example when this is the first route, going back would do
  // nothing, so it opens the dashboard instead.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Dashboard');
  };

  return (
    <View style={[styles.screen, { flexDirection: layout.landscape ? 'row' : 'column' }]} testID="capture-screen">
      <CameraStage
        state={state}
        pose={pose}
        zoom={zoom}
        fitted={fitted}
        jointsOn={jointsOn}
        count={count}
        flash={flash}
        onAskPermission={() => void session.askCameraPermission()}
        onCameraError={onCameraError}
        onClose={close}
      />
      <ControlPanel
        data={data}
        layout={layout}
        windowHeight={window.height}
        jointsOn={jointsOn}
        onToggleJoints={() => setJointsOn((on) => !on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});

/*
 * Ties one long-lived session object to the hooks that supply pose, sound and voice. The link runs
 * both ways: the hooks take the session's handlers as callbacks, so the session is made first, and
 * it reaches the hooks back through a ref that every render refills. The session's state comes out
 * through a store subscription, and its id, voice setting and training mode feed the hooks in
 * turn. Work that lasts as long as the screen and work that lasts as long as its focus sit in
 * separate effects, each undone by its own clean-up.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { SPEECH_LANGUAGE, useAuthStore } from '../../account';
import { exposeOnWeb } from '../../platform/debugHooks';
import { enterImmersive, exitImmersive } from '../../platform/immersive';
import { allowSleep, keepAwake } from '../../platform/keepAwake';
import { keyValueStore } from '../../platform/keyValue';
import { randomUuid } from '../../platform/randomId';
import { lockOrientation } from '../../platform/screenOrientation';
import { speech } from '../../platform/speech';
import { showAlert } from '../../platform/alert';
import { useVoiceGuide, type VoiceGuide } from '../voice';
import type { PoseCapture } from '../pose';
import type { RealTimeFFT } from '../realTimeFFT';
import { CaptureHooksContext } from './captureHooks';
import { CaptureSession } from './captureSession';
import type { TrainingMode } from './types';

const KEEP_AWAKE_TAG = 'orvek-capture';

function speakDigits(n: number): void {
  try {
    speech().speak(String(n), { language: SPEECH_LANGUAGE, rate: 1, pitch: 1 });
  } catch {
    // The countdown runs without its voice.
  }
}

function stopSpeech(): void {
  try {
    speech().stop();
  } catch {
    // Nothing was being said.
  }
}

/**
 * The capture screen's session on the live pose and audio hooks: one `CaptureSession` for the life of the
 * screen, fed with the hooks' events, and the focus, keep-awake and orientation work around it.
 */
export function useCaptureScreen(routeMode: TrainingMode) {
  const hooks = useContext(CaptureHooksContext);
  const navigation = useNavigation();
  const live = useRef<{ pose: PoseCapture | null; audio: RealTimeFFT | null; voice: VoiceGuide | null }>({
    pose: null,
    audio: null,
    voice: null,
  });
  const zoomRef = useRef(1);

  // The initialiser runs while the `live` fields are still null, so the constructor must not call
  // `pose()`, `audio()` or `voice()`. Being getters, they give later callers the hook results of
  // the latest render.
  const [session] = useState(
    () =>
      new CaptureSession(
        {
          pose: () => live.current.pose!,
          audio: () => live.current.audio!,
          voice: () => live.current.voice!,
          speakCountdown: speakDigits,
          stopSpeech,
          snapshots: hooks.snapshots,
          writes: hooks.writes,
          keyValue: keyValueStore,
          alert: showAlert,
          navigate: (route: string, params: object) =>
            (navigation.navigate as (r: string, p: object) => void)(route, params),
          now: Date.now,
          newSessionId: () => randomUuid().toLowerCase(),
          // Read at the moment of the call, so a sign-in after the screen opened counts. With
          // nobody signed in it is null, which `liveSessionRow` stores as 'anonymous'.
          userId: () => useAuthStore.getState().user?.id ?? null,
        },
        routeMode,
      ),
  );
  const state = useSyncExternalStore(session.subscribe, session.getState);

  const pose = hooks.usePoseCapture({
    onSwing: session.onSwing,
    onStrikeSnapshot: session.onStrikeSnapshot,
    onStrikeMotion: session.onStrikeMotion,
    // A ref rather than state: a pinch changes it between redraws, and the pose hook still gets
    // the current zoom.
    getZoom: () => zoomRef.current,
  });
  const audio = hooks.useRealTimeFFT({
    sessionId: state.sessionId,
    mode: 'PAD',
    onStrike: session.onStrike,
    onLevel: () => undefined,
    getOnsetScalars: pose.getOnsetScalars,
    resolveZanshin: pose.getZanshin,
    onZanshinResolved: session.onZanshinResolved,
    hasStrikeMotionNear: pose.hasStrikeMotionNear,
    reanalyzeStrikeMotion: pose.reanalyzeStrikeMotion,
    onStrikeConfirmation: session.onStrikeConfirmation,
  });
  const voice = useVoiceGuide(state.voiceOn);
  live.current = { pose, audio, voice };

  useEffect(() => {
    // Browser tests reach the screen's session (to play swings a still test picture cannot make).
    if (process.env.EXPO_PUBLIC_ORVEK_TEST_HOOKS === '1') exposeOnWeb('captureSession', session);
    void session.loadPreferences();
    keepAwake(KEEP_AWAKE_TAG);
    return () => {
      allowSleep(KEEP_AWAKE_TAG);
      session.dispose();
    };
  }, [session]);

  // The memoised callback keeps its identity across redraws. A new one each time would run the
  // clean-up and the set-up again, turning the screen and blurring the session in mid-capture.
  useFocusEffect(
    useCallback(() => {
      lockOrientation('landscape-right');
      enterImmersive();
      session.focus();
      return () => {
        lockOrientation('portrait-up');
        exitImmersive();
        session.blur();
      };
    }, [session]),
  );

  // The route's mode is taken over once the screen is idle.
  useEffect(() => {
    // Phase and countdown are not read here but are dependencies, so the mode is offered again
    // whenever either changes; one that came during a recording gets its chance afterwards.
    session.takeTrainingMode(routeMode);
  }, [session, routeMode, state.phase, state.countdown]);

  // Two-person tracking follows the training mode.
  const setSparringEnabled = pose.setSparringEnabled;
  useEffect(() => {
    setSparringEnabled(state.trainingMode === 'SPARRING');
  }, [setSparringEnabled, state.trainingMode]);

  return { session, state, pose, audio, zoomRef };
}

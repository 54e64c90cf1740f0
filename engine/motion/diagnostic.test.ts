/*
 * Fixes the exact text of the diagnostic line, so a change in field order, spacing or rounding
 * shows up here. Synthetic frames supply the drift and stored rows supply the motion count;
 * neither input affects the other's figures.
 */
import { motionFrame, noPose, standingWorld } from '../../testing/motion/standingBody';
import { poseMotionLogMessage } from './diagnostic';

/**
 * The first, second and last rows count as motion: 0.9 with visibility 0.5 is just enough, while
 * 4.2 is too fast to be judged.
 */
const rows = [
  { onsetMs: 1249, v3dMax: 2.013, wristVisibilityMin: 0.98 },
  { onsetMs: 1250, v3dMax: 0.9, wristVisibilityMin: 0.5 },
  { onsetMs: 3000, v3dMax: null, wristVisibilityMin: 0 },
  { onsetMs: 4000, v3dMax: 4.2, wristVisibilityMin: 1 },
  { onsetMs: 5000, v3dMax: 0.3, wristVisibilityMin: 1 },
  { onsetMs: 6000, v3dMax: 1.5, wristVisibilityMin: 0.4 },
  { onsetMs: 7000, v3dMax: 3, wristVisibilityMin: 1 },
];

describe('poseMotionLogMessage', () => {
  it('counts motion from the stored values and shows the first six rows', () => {
    const frames = [
      motionFrame(0, standingWorld(), { frameTMs: 10 }),
      motionFrame(100, standingWorld(), { frameTMs: 101 }),
      { ...motionFrame(200, standingWorld()), frameTMs: undefined },
      { ...noPose(300), frameTMs: 900 },
    ];
    // The found entries drift by 10, 1 and 0 ms, mean 11/3, shown as 4; the entry without a pose
    // would add 600 but is skipped.
    expect(poseMotionLogMessage(7, frames, rows)).toBe(
      'onsets=7 samples=4 motion_present=3/7 frame_map_drift mean=4ms max=10ms | ' +
        '1.2s(v3d=2.013,vis=0.98) 1.3s(v3d=0.9,vis=0.5) 3.0s(v3d=n,vis=0) 4.0s(v3d=4.2,vis=1) ' +
        '5.0s(v3d=0.3,vis=1) 6.0s(v3d=1.5,vis=0.4)',
    );
  });

  // The warning compares the unrounded drift, so 33.4 is shown as 33 and still warns.
  it.each([
    [33, 'max=33ms |'],
    [33.4, 'max=33ms ⚠VFR? |'],
    [50, 'max=50ms ⚠VFR? |'],
  ])('a largest drift of %p ms shows %p', (drift, shown) => {
    const frames = [motionFrame(1000, standingWorld(), { frameTMs: 1000 + drift }), motionFrame(1033, standingWorld())];
    expect(poseMotionLogMessage(1, frames, rows.slice(0, 1))).toContain(shown);
  });

  it('gives a drift of 0 when no entry has a pose', () => {
    expect(poseMotionLogMessage(1, [noPose(0), noPose(33)], [rows[2]])).toBe(
      'onsets=1 samples=2 motion_present=0/1 frame_map_drift mean=0ms max=0ms | 3.0s(v3d=n,vis=0)',
    );
  });
});

/*
 * Checks how one landmark list becomes a detector frame: the grip comes from the two wrist entries
 * alone and the angles from `computePoseAngles`, so one can be missing while the other is
 * measured.
 */
import { kendokaPoseAt } from '../../testing/kendoka';
import { computePoseAngles } from '../pose/angles';
import { STRIKE_JOINTS } from './detectorParams';
import { computeGripDistance, toStrikeMotionFrame } from './frame';

const pose = kendokaPoseAt({ durationMs: 1000 }, 0).world;

describe('strike-motion frames', () => {
  it('measure the grip between the wrists in 3-D, whatever their visibility', () => {
    // A new list, because two entries are replaced below and `pose` is shared with the other
    // cases.
    const world = pose.map((l) => ({ ...l }));
    world[15] = { x: 0, y: 0, z: 0, visibility: 0 };
    world[16] = { x: 0.1, y: 0.2, z: 0.2, visibility: 0.1 };
    expect(computeGripDistance(world)).toBeCloseTo(0.3, 12);
    world[16] = null as never;
    expect(computeGripDistance(world)).toBeNull();
  });

  it('take the nine joint angles of the pose, in the fixed order', () => {
    const frame = toStrikeMotionFrame(40, pose);
    const angles = computePoseAngles(pose);
    expect(Object.keys(frame.angles)).toEqual([...STRIKE_JOINTS]);
    expect(frame).toEqual({ tMs: 40, grip: computeGripDistance(pose), angles: { ...angles } });
    // Without this, the comparison above would also pass if every angle were null on both sides.
    expect(Object.values(frame.angles).every((a) => typeof a === 'number')).toBe(true);
  });

  it.each([
    ['no pose', []],
    ['fewer than 33 landmarks', pose.slice(0, 20)],
  ])('with %s are still frames, of nulls', (_, world) => {
    const frame = toStrikeMotionFrame(7, world);
    expect(frame.tMs).toBe(7);
    expect(Object.values(frame.angles)).toEqual(STRIKE_JOINTS.map(() => null));
    // Twenty landmarks still include the wrists at 15 and 16, so the grip is measured although no
    // angle is.
    expect(frame.grip).toBe(world.length > 16 ? computeGripDistance(world) : null);
  });
});

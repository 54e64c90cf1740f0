/*
 * Feeds landmark records to the frame builder and checks the stored form: number arrays, angles
 * and key order. One bent-arm pose serves two tests, once to have its angles computed and once to
 * show that given angles win over it. The last test covers empty lists.
 */
import { computePoseAngles } from '../pose';
import { poseOf } from '../../testing/pose/testPose';
import { buildPoseFrame } from './buildPoseFrame';

describe('buildPoseFrame', () => {
  // A bent left arm: shoulder, elbow and wrist visible.
  const world = poseOf({ 11: [0, 0, 0], 13: [0, -0.3, 0], 15: [0.3, -0.3, 0] });

  it('writes landmarks as stored arrays, a missing visibility as 0, and computes the angles from world', () => {
    const image = [
      { x: 0.1, y: 0.2, z: 5, visibility: 0.7 },
      { x: 0.3, y: 0.4, z: 0 },
    ];
    const frame = buildPoseFrame(1234, true, image, world);
    expect(frame.tMs).toBe(1234);
    expect(frame.found).toBe(true);
    expect(frame.image).toEqual([
      [0.1, 0.2, 0.7],
      [0.3, 0.4, 0],
    ]);
    expect(frame.world[13]).toEqual([0, -0.3, 0, 1]);
    expect(frame.world[0]).toEqual([0, 0, 0, 0]);
    expect(frame.angles).toEqual(computePoseAngles(world));
    // From the elbow, the shoulder lies at [0, 0.3, 0] and the wrist at [0.3, 0, 0]; their dot
    // product is 0, hence 90 degrees.
    expect(frame.angles.elbowL).toBeCloseTo(90, 9);
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(frame)).toEqual(['tMs', 'found', 'image', 'world', 'angles']);
  });

  it('keeps angles computed already, under the stored keys in their order', () => {
    // The keys run backwards and the values all differ, so a swapped field or an order copied from
    // the input would show.
    const given = {
      spineTiltDeg: 9,
      hipR: 8,
      hipL: 7,
      kneeR: 6,
      kneeL: 5,
      shoulderR: 4,
      shoulderL: 3,
      elbowR: 2,
      elbowL: 1,
    };
    const frame = buildPoseFrame(0, true, [], world, given);
    expect(frame.angles).toEqual(given);
    expect(Object.keys(frame.angles)).toEqual([
      'elbowL',
      'elbowR',
      'shoulderL',
      'shoulderR',
      'kneeL',
      'kneeR',
      'hipL',
      'hipR',
      'spineTiltDeg',
    ]);
  });

  it('a frame without a pose has empty lists and all angles null', () => {
    const frame = buildPoseFrame(40, false, [], []);
    expect(frame).toMatchObject({ found: false, image: [], world: [] });
    expect(Object.values(frame.angles).every((a) => a === null)).toBe(true);
  });
});

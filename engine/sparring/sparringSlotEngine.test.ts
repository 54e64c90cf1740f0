/*
 * Drives the sparring slot engine with scripted strike detectors, so tracking, counting and
 * attribution can be checked without real motion analysis. Synthetic people are pushed frame by
 * frame; the engine puts each one in a slot and passes the person's frame to that slot's detector.
 * Attribution then asks the detectors about an onset, which means frames must be pushed first for
 * a scripted firing to exist. The statistics gathered on the way are checked directly and as the
 * formatted log line.
 */
import { kendokaPoseAt, type KendokaOptions } from '../../testing/kendoka';
import { poseOf } from '../../testing/pose/testPose';
import {
  scriptedStrikeMotionKit,
  type ScriptedDetectorScript,
} from '../../testing/strikeMotion/scriptedStrikeMotionKit';
import { attributeSparringStrike } from './attribution';
import { formatSparringStats } from './formatStats';
import { slotAnchorX, slotTorsoHeight } from './slotGeometry';
import { SparringSlotEngine } from './sparringSlotEngine';
import type { SparringPose } from './types';

/** A person whose hips are at image x `x` (shoulders 0.2 above them). */
function personAt(x: number): SparringPose {
  // The hips sit evenly around x, so their mean is x itself, and shoulders at 0.3 over hips at 0.5
  // give a torso height of 0.2.
  const landmarks = poseOf({ 11: [x - 0.02, 0.3], 12: [x + 0.02, 0.3], 23: [x - 0.02, 0.5], 24: [x + 0.02, 0.5] });
  // The two world wrists are 0.1 apart, which is the grip value a detector's frame should carry.
  return { landmarks, worldLandmarks: poseOf({ 15: [0, 0, 0], 16: [0.1, 0, 0] }) };
}

function engineWith(scripts: ScriptedDetectorScript[] = []) {
  // Scripts go to detectors in slot order; with none given, no strike is scripted, which suits the
  // tests that only look at tracking.
  const kit = scriptedStrikeMotionKit(scripts);
  return { kit, engine: new SparringSlotEngine(kit) };
}

describe('slot geometry', () => {
  // The two measures fail separately: without a shoulder the position is still known and only the
  // height is null. A NaN hip does exist as an entry, so it is the finite check that rejects it.
  it.each([
    ['both hips', personAt(0.4).landmarks, 0.4, 0.2],
    ['a hip missing', personAt(0.4).landmarks.map((l, i) => (i === 24 ? undefined : l)), null, null],
    ['a shoulder missing', personAt(0.4).landmarks.map((l, i) => (i === 11 ? null : l)), 0.4, null],
    ['a hip at NaN', personAt(0.4).landmarks.map((l, i) => (i === 23 ? { ...l!, x: NaN, y: NaN } : l)), null, null],
  ])('%s', (_name, landmarks, x, height) => {
    if (x === null) expect(slotAnchorX(landmarks)).toBeNull();
    else expect(slotAnchorX(landmarks)).toBeCloseTo(x, 12);
    if (height === null) expect(slotTorsoHeight(landmarks)).toBeNull();
    else expect(slotTorsoHeight(landmarks)).toBeCloseTo(height, 12);
  });
});

describe('SparringSlotEngine.pushFrame', () => {
  it('puts people at 0.7 and 0.2 in slots 1 and 0, and pushes each detector its own person', () => {
    const { kit, engine } = engineWith([{}, { firesAt: [1000] }]);
    const right = personAt(0.7);
    const left = personAt(0.2);
    const result = engine.pushFrame(1000, [right, left]);
    expect(result.slotPoses).toEqual([left, right]);
    // Identity, not just equality: the slot hands back the very pose object that was pushed in.
    expect(result.slotPoses[0]).toBe(left);
    // Candidates are listed by slot, with null where that slot's detector did not fire on this
    // frame.
    expect(result.candidates).toEqual([null, expect.objectContaining({ tMs: 1000, audioAnchored: false })]);
    expect(result.crossing).toBe(false);
    expect(kit.detectors.map((d) => d.pushed.map((f) => f.tMs))).toEqual([[1000], [1000]]);
    expect(kit.detectors[0].pushed[0].grip).toBeCloseTo(0.1, 12);
  });

  it('ignores a pose without both hips entirely', () => {
    const { kit, engine } = engineWith();
    const noHip: SparringPose = {
      ...personAt(0.5),
      landmarks: personAt(0.5).landmarks.map((l, i) => (i === 23 ? null : l)),
    };
    engine.pushFrame(0, [noHip, personAt(0.3)]);
    // The pose without a hip has no position to track, so the frame counts as having one person
    // and nobody is unassigned. The other person is then the only one and takes slot 0, leaving
    // the second detector without frames.
    expect(engine.stats()).toEqual(
      expect.objectContaining({ frames: 1, framesByDetected: [0, 1], unassigned: 0, framesBothSlots: 0 }),
    );
    expect(kit.detectors[1].pushed).toEqual([]);
  });

  it('counts presence per slot: nothing reacquired on the first frame, a one-frame gap once each way', () => {
    const { kit, engine } = engineWith();
    const a = personAt(0.2);
    const b = personAt(0.7);
    engine.pushFrame(0, [a, b]);
    engine.pushFrame(33, [a]);
    engine.pushFrame(67, [a, b]);
    engine.pushFrame(100, []);
    // Here slotExpired counts each change from present to absent, not the 1500 ms expiry: slot 1
    // is lost at 33 and again at 100, slot 0 only at 100. slotReacquired counts the return at 67
    // but not the first appearance.
    expect(engine.stats()).toEqual({
      frames: 4,
      framesByDetected: [1, 1, 2],
      framesBothSlots: 2,
      framesCrossing: 0,
      slotReacquired: [0, 1],
      slotExpired: [1, 2],
      unassigned: 0,
    });
    // The slot's detector saw only the frames its person was in.
    expect(kit.detectors[1].pushed.map((f) => f.tMs)).toEqual([0, 67]);
  });

  it('holds a slot for its person for 1500 ms and counts a stranger meanwhile as unassigned', () => {
    const { engine } = engineWith();
    engine.pushFrame(0, [personAt(0.2), personAt(0.5)]);
    const stranger = personAt(0.9);
    // The stranger at 0.9 is 0.4 from the held position 0.5, beyond the match limit, and slot 1
    // has been unseen for only 1000 ms.
    expect(engine.pushFrame(1000, [personAt(0.2), stranger]).slotPoses[1]).toBeNull();
    // At 1600 ms the hold has run out, so the slot is vacant and goes to the stranger.
    expect(engine.pushFrame(1600, [personAt(0.2), stranger]).slotPoses[1]).toBe(stranger);
    // Reacquiring goes by presence, not by who the person is: the stranger taking slot 1 counts as
    // one.
    expect(engine.stats()).toEqual(
      expect.objectContaining({ unassigned: 1, slotExpired: [0, 1], slotReacquired: [0, 1] }),
    );
  });

  it('keeps two people crossing mid-frame in their slots, flagging the crossing', () => {
    // One walks right from 0.3, the other left from 0.7, passing each other at 0.5 around 1010 ms.
    const walkRight: KendokaOptions = {
      durationMs: 2000,
      originX: 0.3,
      steps: [{ startMs: 510, durationMs: 1000, distanceM: 1 }],
    };
    // The half turn makes the same step lead the other way, so both walkers share one timing and
    // meet midway.
    const walkLeft: KendokaOptions = { ...walkRight, originX: 0.7, viewYawDeg: 180 };
    const { engine } = engineWith();
    let crossingFrames = 0;
    let flagged = 0;
    // Sixty-one frames at 30 per second cover the whole 2000 ms, including the standing phases
    // before and after the step.
    for (let i = 0; i <= 60; i++) {
      const t = Math.round((i * 1000) / 30);
      const pose = (o: KendokaOptions): SparringPose => {
        const p = kendokaPoseAt(o, t);
        return { landmarks: p.image, worldLandmarks: p.world };
      };
      const a = pose(walkRight);
      // Around the meeting point both hips have nearly the same x, so position alone cannot tell
      // the walkers apart; earlier movement has to.
      const b = pose(walkLeft);
      // The landmarker gives no order: alternate it.
      const result = engine.pushFrame(t, i % 2 ? [b, a] : [a, b]);
      // The time is part of the compared value so that a failure shows the frame in which the
      // slots swapped.
      expect([t, result.slotPoses[0] === a, result.slotPoses[1] === b]).toEqual([t, true, true]);
      // The crossing is worked out again from the poses with the same 0.08 gap, independently of
      // the engine's flag.
      if (Math.abs(slotAnchorX(a.landmarks)! - slotAnchorX(b.landmarks)!) < 0.08) crossingFrames++;
      if (result.crossing) flagged++;
    }
    // Makes sure the walkers really did come close, since the equality below would also hold for
    // zero crossings.
    expect(crossingFrames).toBeGreaterThan(2);
    expect(flagged).toBe(crossingFrames);
    expect(engine.stats()).toEqual(
      expect.objectContaining({
        frames: 61,
        framesBothSlots: 61,
        framesCrossing: crossingFrames,
        slotReacquired: [0, 0],
        slotExpired: [0, 0],
      }),
    );
  });

  it('resets detectors, tracker and statistics', () => {
    const { kit, engine } = engineWith();
    // These two frames leave something in every part to be cleared: both detectors have frames,
    // and slot 0 has been seen and lost.
    engine.pushFrame(0, [personAt(0.2), personAt(0.7)]);
    engine.pushFrame(33, [personAt(0.7)]);
    engine.reset();
    expect(engine.stats()).toEqual(SparringSlotEngine.emptyStats(2));
    expect(kit.detectors.map((d) => [d.resets, d.pushed.length])).toEqual([
      [1, 0],
      [1, 0],
    ]);
    // A vacant tracker again: the one person present is the leftmost, so slot 0; nothing reacquired.
    expect(engine.pushFrame(10000, [personAt(0.7)]).slotPoses.map((p) => p && slotAnchorX(p.landmarks))).toEqual([
      0.7,
      null,
    ]);
    // Slot 0 was occupied before the reset, so a remembered presence would count this frame as a
    // return.
    expect(engine.stats().slotReacquired).toEqual([0, 0]);
  });
});

describe('strike attribution', () => {
  const bothPresent = (scripts: ScriptedDetectorScript[]) => {
    const { kit, engine } = engineWith(scripts);
    // A scripted firing happens when a frame with that time arrives, so firesAt values in these
    // tests are taken from these three times.
    for (const t of [1000, 1033, 1067]) engine.pushFrame(t, [personAt(0.2), personAt(0.7)]);
    return { kit, engine };
  };

  // With the default tolerance of 700 ms, firings at 1000 and 1033 lie 600 and 567 ms before the
  // onset at 1600 and both match, while 1701 − 1000 = 701 just misses. Re-analysis is a second
  // chance for a detector without a matching firing; a success is reported as audio-anchored and
  // counts for attribution like any other.
  it.each([
    [
      'both fired within 700 ms',
      [{ firesAt: [1000] }, { firesAt: [1033] }],
      1600,
      'simultaneous',
      [0, 1],
      ['motion+audio', 'motion+audio'],
    ],
    ['only slot 1 fired', [{}, { firesAt: [1067] }], 1600, 'sole', [1], ['audio-only', 'motion+audio']],
    [
      'slot 0 found by re-analysis at the onset',
      [{ reanalysisAt: [1600] }, {}],
      1600,
      'sole',
      [0],
      ['audio-anchored', 'audio-only'],
    ],
    [
      'a firing 701 ms before the onset',
      [{ firesAt: [1000] }, {}],
      1701,
      'unattributed',
      [],
      ['audio-only', 'audio-only'],
    ],
    ['neither fired nor re-analysis found anything', [{}, {}], 1600, 'unattributed', [], ['audio-only', 'audio-only']],
  ] as const)('%s', (_name, scripts, onset, attribution, slots, confirmations) => {
    // The table is const and therefore readonly, so the scripts are copied into a mutable array.
    const { engine } = bothPresent([...scripts]);
    expect(engine.attribute(onset)).toEqual({ onsetMs: onset, slots, attribution, confirmations });
  });

  it('moves a detector found by re-analysis to the onset, and takes a tolerance', () => {
    const { kit, engine } = bothPresent([{ reanalysisAt: [1600] }, { firesAt: [1000] }]);
    // Asking has a side effect: the successful re-analysis moves slot 0's last firing to 1600.
    expect(engine.attribute(1600).confirmations).toEqual(['audio-anchored', 'motion+audio']);
    // Slot 1 already had a firing within tolerance, so its detector was never asked to re-analyse.
    expect(kit.detectors[1].reanalyzed).toEqual([]);
    // The same question now finds slot 0's moved firing directly, so its answer changes from
    // audio-anchored to motion+audio.
    expect(engine.attribute(1600).confirmations).toEqual(['motion+audio', 'motion+audio']);
    // The tolerance is inclusive: slot 1 fired exactly 701 ms earlier and still matches, while
    // slot 0 is only 101 ms away since its firing was moved.
    expect(engine.attribute(1701, 701).slots).toEqual([0, 1]);
  });

  it('classifies each source in slot order and returns its own list', () => {
    const kit = scriptedStrikeMotionKit([{ firesAt: [0] }, {}, { firesAt: [0] }]);
    // Three sources show that attribution is not tied to two slots; a slot number is simply the
    // index in this list.
    const sources = [kit.createDetector(), kit.createDetector(), kit.createDetector()];
    sources[0].push(kit.toFrame(0, []));
    sources[2].push(kit.toFrame(0, []));
    const result = attributeSparringStrike(100, sources, kit.classify);
    expect(result).toEqual({
      onsetMs: 100,
      slots: [0, 2],
      attribution: 'simultaneous',
      confirmations: ['motion+audio', 'audio-only', 'motion+audio'],
    });
  });
});

describe('formatSparringStats', () => {
  it('prints 120 frames over 4 s with 2, 22 and 96 frames of 0, 1 and 2 people', () => {
    const stats = {
      ...SparringSlotEngine.emptyStats(2),
      frames: 120,
      framesByDetected: [2, 22, 96],
      framesBothSlots: 96,
    };
    // The shares are 1.67, 18.33 and 80 percent, each rounded on its own, and 120 frames in 4000
    // ms make 30.0 per second.
    expect(formatSparringStats(stats, 4000)).toBe(
      'ORVEK_SPARRING frames=120 fps=30.0 detected[0:2% 1:18% 2:80%] both=80% crossing=0% reacquired=[0,0] expired=[0,0] unassigned=0',
    );
  });

  it('prints fresh statistics with nothing elapsed', () => {
    // Zero frames and zero elapsed time would both divide by zero, so fixed zeros are printed. The
    // detected list is empty because fresh statistics hold no entry for any number of people yet.
    expect(formatSparringStats(SparringSlotEngine.emptyStats(2), 0)).toBe(
      'ORVEK_SPARRING frames=0 fps=0.0 detected[] both=0% crossing=0% reacquired=[0,0] expired=[0,0] unassigned=0',
    );
  });

  it('rounds halves of a percentage and of the frame rate upward', () => {
    const stats = {
      ...SparringSlotEngine.emptyStats(2),
      frames: 8,
      framesByDetected: [1, 0, 7],
      framesBothSlots: 7,
      framesCrossing: 1,
      slotExpired: [1, 3],
      unassigned: 4,
    };
    // 8 frames over 320 ms: 25.0 fps; 1 of 8 is 12.5 %; 7 of 8 is 87.5 %.
    expect(formatSparringStats(stats, 320)).toBe(
      'ORVEK_SPARRING frames=8 fps=25.0 detected[0:13% 1:0% 2:88%] both=88% crossing=13% reacquired=[0,0] expired=[1,3] unassigned=4',
    );
    // 8 frames over about 2133 ms are 3.75 per second, a tie in the first decimal that goes up to
    // 3.8.
    expect(formatSparringStats(stats, 6400 / 3.0)).toContain(' fps=3.8 ');
  });

  it('prints what an engine counted', () => {
    const { engine } = engineWith();
    for (let i = 0; i < 120; i++) {
      // Both people are there for frames 0 to 95, one for 96 to 117 and nobody for the last two,
      // so slot 1 is lost once at frame 96 and slot 0 once at 118.
      const people = i < 96 ? [personAt(0.2), personAt(0.7)] : i < 118 ? [personAt(0.2)] : [];
      engine.pushFrame((i * 100) / 3, people);
    }
    expect(formatSparringStats(engine.stats(), 4000)).toBe(
      'ORVEK_SPARRING frames=120 fps=30.0 detected[0:2% 1:18% 2:80%] both=80% crossing=0% reacquired=[0,0] expired=[1,1] unassigned=0',
    );
  });
});

describe('SparringSlotEngine.autoSelfSlot', () => {
  /** A person at hip x `x` whose torso is `height` tall in the picture. */
  function personOfHeight(x: number, height: number): SparringPose {
    // The hips stay at 0.5 and only the shoulders move, so the torso height equals the argument.
    const landmarks = poseOf({
      11: [x - 0.02, 0.5 - height],
      12: [x + 0.02, 0.5 - height],
      23: [x - 0.02, 0.5],
      24: [x + 0.02, 0.5],
    });
    return { landmarks, worldLandmarks: poseOf({}) };
  }

  it('takes the person who looks tallest in the last frame, follows a change, and knows none before a frame or after a reset', () => {
    const { engine } = engineWith();
    expect(engine.autoSelfSlot()).toBeNull();
    // The taller person is listed first but stands on the right, so the answer 1 is a slot number
    // and not an index into the pushed list.
    engine.pushFrame(0, [personOfHeight(0.7, 0.3), personOfHeight(0.2, 0.1)]);
    expect(engine.autoSelfSlot()).toBe(1);
    // Only the newest frame decides: 0.25 now beats 0.1, whatever the heights were before.
    engine.pushFrame(33, [personOfHeight(0.7, 0.1), personOfHeight(0.2, 0.25)]);
    expect(engine.autoSelfSlot()).toBe(0);
    // Slot 0 left the picture: the one left is the user.
    engine.pushFrame(66, [personOfHeight(0.7, 0.1)]);
    expect(engine.autoSelfSlot()).toBe(1);
    engine.reset();
    expect(engine.autoSelfSlot()).toBeNull();
  });

  it('gives the lower slot when both look equally tall', () => {
    const { engine } = engineWith();
    // Both torsos are 0.2 tall and the right-hand person is pushed first, so the tie is settled by
    // slot number rather than input order.
    engine.pushFrame(0, [personOfHeight(0.7, 0.2), personOfHeight(0.2, 0.2)]);
    expect(engine.autoSelfSlot()).toBe(0);
  });
});

/*
 * Renders SessionCard with a stored row and checks what a user sees and what a tap reports.
 * SESSION is the base case, an imported strike video that is backed up, and each test changes just
 * the fields it is about through setUp. The callbacks write into one list, so a test can compare
 * which of them ran and in what order. A stub pose extractor supplies the video's format, which
 * reaches the card asynchronously, so that line is awaited with findByText.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setPoseExtractor } from '../../platform/poseExtractor';
import type { PoseExtractor } from '../../platform/poseExtractor/types';
import { clearVideoSpecCacheForTests } from '../../results/videoFacts/videoSpec';
import type { SessionListRow } from '../../store';
import { colors } from '../../ui/theme/tokens';
import { SessionCard, type SessionCardProps } from './SessionCard';

/** The labelling button's text as written: two blanks after the sign, which the default matcher would collapse. */
const LABEL_BUTTON = [
  '🏷\uFE0F  타격 레이블',
  { exact: true, normalizer: getDefaultNormalizer({ collapseWhitespace: false }) },
] as const;

/**
 * Equal backup_updated_at and updated_at make the row count as backed up. The counts differ on
 * purpose, 9 motions and 6 listed, so a test can tell which one is shown. The cast turns off the
 * compiler's check of the row's fields.
 */
const SESSION = {
  id: '00000000-0000-4000-8000-0000abcdef12',
  user_id: 'u1',
  recorded_at: '2026-03-14 03:05:00',
  training_mode: 'STRIKE',
  analysis_mode: 'RECORDING',
  subject: null,
  local_video_path: 'file:///documents/imports/a.mp4',
  sync_excluded: 0,
  backup_updated_at: 2000,
  updated_at: 2000,
  strike_count: 0,
  motion_count: 9,
  listed_count: 6,
  swing_count: 0,
  footwork_count: 0,
  analysis_completed: 1,
} as unknown as SessionListRow;

beforeEach(() => {
  // Cleared before each test, so that a format read for the same path in an earlier test cannot
  // stand in for a new read.
  clearVideoSpecCacheForTests();
  const sizes: Record<string, object> = {
    'file:///documents/imports/a.mp4': {
      width: 1920,
      height: 1080,
      fps: 30,
      durationMs: 65000,
      audioSampleRate: 48000,
      audioChannels: 2,
    },
  };
  // A path outside the table rejects, which is how missing.mp4 plays an unreadable video. Only
  // getVideoSize exists on the stub, so a card that called another method of the extractor would
  // fail here.
  setPoseExtractor({
    getVideoSize: (path: string) =>
      sizes[path] ? Promise.resolve(sizes[path]) : Promise.reject(new Error('읽을 수 없음')),
  } as unknown as PoseExtractor);
});
// The extractor is set for the whole module, not per render, so the stub has to be taken out
// again.
afterEach(() => setPoseExtractor(null));

function setUp(fields: Partial<SessionListRow> = {}, props: Partial<SessionCardProps> = {}) {
  const calls: string[] = [];
  // `fields` change the row and `props` the card. Since props are spread last, an explicit
  // `onToggleSync: undefined` removes the default handler.
  const all: SessionCardProps = {
    session: { ...SESSION, ...fields },
    onPress: () => calls.push('press'),
    onDelete: () => calls.push('delete'),
    onToggleSync: (exclude) => calls.push(`sync:${exclude}`),
    onLabel: () => calls.push('label'),
    ...props,
  };
  return { calls, view: render(<SessionCard {...all} />) };
}

describe('SessionCard', () => {
  it("shows an imported strike video: backed up, its onsets, the id's last 8 and the labelling button", async () => {
    await setUp();
    expect(screen.getByText('분석 완료')).toBeTruthy();
    // The pill's text has an array of styles; flatten merges it, so the colour that wins is
    // compared.
    expect(StyleSheet.flatten(screen.getByText('백업됨').props.style).color).toBe(colors.valid);
    expect(screen.getByText('☁\uFE0F')).toBeTruthy();
    expect(screen.getByText('🗑\uFE0F')).toBeTruthy();
    expect(screen.getByText('검출')).toBeTruthy();
    // This is listed_count; motion_count would read 9회.
    expect(screen.getByText('6회')).toBeTruthy();
    expect(screen.getByText('세션 ID')).toBeTruthy();
    expect(screen.getByText('abcdef12')).toBeTruthy();
    expect(screen.getByText(...LABEL_BUTTON)).toBeTruthy();
    expect(screen.queryByText(/🧍/)).toBeNull();
  });

  it('taps: the card, the sync button with the opposite of the exclusion, the bin and the label; no button tap reaches the card', async () => {
    const { calls } = await setUp();
    fireEvent.press(screen.getByText('☁\uFE0F'));
    fireEvent.press(screen.getByText('🗑\uFE0F'));
    fireEvent.press(screen.getByText(...LABEL_BUTTON));
    // The list holds no 'press', so none of the three button taps went on to the card around them.
    // The session is not excluded, so the sync button asks for true.
    expect(calls).toEqual(['sync:true', 'delete', 'label']);
    // A plain label has no handler of its own, so the press climbs to the card.
    fireEvent.press(screen.getByText('검출'));
    expect(calls).toEqual(['sync:true', 'delete', 'label', 'press']);
    expect(screen.getByLabelText('동기화 제외').props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    expect(screen.getByLabelText('기록 삭제').props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
  });

  it('an excluded session that is also backed up shows only "동기화 제외", and 🚫 asks to take it in again', async () => {
    const { calls } = await setUp({ sync_excluded: 1 });
    // Exclusion wins over the backup: the time stamps still match, yet one pill is shown.
    expect(StyleSheet.flatten(screen.getByText('동기화 제외').props.style).color).toBe(colors.unclear);
    expect(screen.queryByText('백업됨')).toBeNull();
    fireEvent.press(screen.getByText('🚫'));
    expect(calls).toEqual(['sync:false']);
  });

  it('the video format line: with its sound part for every session but basics; none without a readable video', async () => {
    await setUp();
    // 65000 ms read as 1:05, and 48000 Hz as 48kHz. Basics drops the whole sound part between the
    // bars.
    expect(await screen.findByText('🎬 FHD(1920×1080) · 30fps | 48kHz · 2ch | 1:05')).toBeTruthy();
    // Rendering again within a test is fine, because `screen` queries the latest render.
    await setUp({ training_mode: 'BASICS' });
    expect(await screen.findByText('🎬 FHD(1920×1080) · 30fps | 1:05')).toBeTruthy();
    await setUp({ local_video_path: 'file:///documents/imports/missing.mp4' });
    await screen.findByText('검출');
    expect(screen.queryByText(/🎬/)).toBeNull();
  });

  it('a session changed after its backup shows no pill', async () => {
    // One past backup_updated_at is enough for the backup to count as outdated.
    await setUp({ updated_at: 2001 });
    expect(screen.queryByText('백업됨')).toBeNull();
    expect(screen.queryByText('동기화 제외')).toBeNull();
  });

  it.each<[string, Partial<SessionListRow>]>([
    ['a live strike session', { analysis_mode: 'REALTIME', strike_count: 9 }],
    ['a basics import', { training_mode: 'BASICS' }],
    ['an import without a video', { local_video_path: null }],
  ])('%s has no labelling button', async (_name, fields) => {
    // setUp passes onLabel by default, so it is the row's fields that keep the button away.
    await setUp(fields);
    expect(screen.queryByText(/타격 레이블/)).toBeNull();
  });

  it('a live strike session shows its strikes; basics its swings and footwork; a trainee without names reads "수련자"', async () => {
    await setUp({ analysis_mode: 'REALTIME', strike_count: 9 });
    expect(screen.getByText('타격')).toBeTruthy();
    expect(screen.getByText('9회')).toBeTruthy();

    await setUp({ training_mode: 'BASICS', swing_count: 21, footwork_count: 3, subject: 'p1' });
    expect(screen.getByText('기초격자')).toBeTruthy();
    expect(screen.getByText('21회')).toBeTruthy();
    expect(screen.getByText('~3')).toBeTruthy();
    expect(screen.queryByText('세션 ID')).toBeNull();
    // The subject 'p1' is set but no names are passed, so the general word stands in; below,
    // peopleById supplies the name.
    expect(screen.getByText('🧍 수련자')).toBeTruthy();

    await setUp({ subject: 'p1' }, { peopleById: { p1: '김검사' } });
    expect(screen.getByText('🧍 김검사')).toBeTruthy();
  });

  it('without onToggleSync (the sparring hub) only the bin follows the pill', async () => {
    await setUp({}, { onToggleSync: undefined });
    expect(screen.queryByText('☁\uFE0F')).toBeNull();
    expect(screen.queryByText('🚫')).toBeNull();
    expect(screen.getByText('🗑\uFE0F')).toBeTruthy();
  });
});

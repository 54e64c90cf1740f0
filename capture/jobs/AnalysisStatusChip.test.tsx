/*
 * Renders the chip against the app's own job store and checks that it redraws as that store
 * changes. Session s1 starts without an entry, then gets a running one and a done one, while s2 is
 * a live session with no completed analysis and so has no chip.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { analysisJobs } from './appAnalysisJobs';
import { AnalysisStatusChip } from './AnalysisStatusChip';

// The store is one module-level instance, so entries left in it would reach a later test.
afterEach(() => analysisJobs.setState({ jobs: {} }));

describe('AnalysisStatusChip', () => {
  it("follows the session's job entry, and draws nothing where there is nothing to tell", async () => {
    await render(<AnalysisStatusChip session={{ id: 's1', analysis_mode: 'RECORDING' }} />);
    expect(screen.getByText('분석 대기')).toBeTruthy();

    await act(async () => analysisJobs.setState({ jobs: { s1: { status: 'running', progress: 0.456 } } }));
    const label = screen.getByText('분석 중 46%');
    expect(StyleSheet.flatten(label.props.style).color).toBe('#E63946');
    expect(screen.getByText('●')).toBeTruthy();

    await act(async () => analysisJobs.setState({ jobs: { s1: { status: 'done' } } }));
    expect(screen.getByText('분석 완료')).toBeTruthy();

    await render(<AnalysisStatusChip session={{ id: 's2', analysis_mode: 'REALTIME', analysis_completed: 0 }} />);
    expect(screen.queryByTestId('status-chip')).toBeNull();
  });
});

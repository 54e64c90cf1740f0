/** The texts and colours of the two training hubs. */
import { colors } from '../../ui/theme/tokens';
import type { HubMode } from './trainingStatus';

export interface HubLook {
  stage: string;
  /** Of four stages, from 0. */
  stageIndex: number;
  title: string;
  subtitle: string;
  accent: string;
  /**
   * Required for BASICS as well, although basicsStatus returns a null gauge value whatever the
   * sessions hold.
   */
  gaugeLabel: string;
  liveGradient: [string, string];
  liveLine: string;
  importLine: string;
  emptyWord: string;
  emptyLine: string;
}

/**
 * The Record type demands an entry for each HubMode, so a new mode does not compile until its look
 * is added. stageIndex is one less than the number in stage: STAGE 02 has 1.
 */
const LOOKS: Record<HubMode, HubLook> = {
  BASICS: {
    stage: 'STAGE 01',
    stageIndex: 0,
    title: '기초격자',
    subtitle: '큰/작은 동작을 검출하고 계측',
    accent: colors.teal,
    gaugeLabel: '동작 정확도',
    liveGradient: ['#2A9D8F', '#1D7268'],
    liveLine: '기초격자 검출',
    importLine: '기초격자·발놀림',
    emptyWord: 'SWING',
    emptyLine: '기초격자 수련을 시작해 첫 기록을 남겨보세요',
  },
  STRIKE: {
    stage: 'STAGE 02',
    stageIndex: 1,
    title: '타격',
    subtitle: '자세로 구분하고 타격음으로 유효격자를 판정',
    accent: colors.primary,
    gaugeLabel: '유효격자율',
    liveGradient: ['#E63946', '#B22234'],
    liveLine: '즉시 판정',
    importLine: '측정 리뷰',
    emptyWord: 'STRIKE',
    emptyLine: '타격을 측정해 첫 기록을 남겨보세요',
  },
};

/**
 * Hands out the shared object itself, not a copy, so callers must not change it.
 */
export const hubLook = (mode: HubMode): HubLook => LOOKS[mode];

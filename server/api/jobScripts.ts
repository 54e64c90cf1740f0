import type { JobState, JobStatus } from '../../api/types';
import type { JobScriptName } from './script';

export interface JobStep extends JobState {
  status: JobStatus;
}

interface JobScript {
  steps: readonly JobStep[];
  /** Past the last step the script goes round again from this one. */
  repeatFrom: number;
}

const running = (progress: number, step = '포즈 추출'): JobStep => ({ status: 'running', progress, step });

/** The states a job shows at its first, second, … poll. */
export const JOB_SCRIPTS: Record<JobScriptName, JobScript> = {
  advancing: {
    steps: [
      { status: 'queued', progress: 0 },
      running(0.4),
      running(0.8, '오디오 분석'),
      { status: 'done', progress: 1 },
    ],
    repeatFrom: 3,
  },
  stuck: { steps: [running(0.5)], repeatFrom: 0 },
  // Never above its first answer, though it rises now and then from a lower point.
  falling: { steps: [running(0.6), running(0.4), running(0.5)], repeatFrom: 1 },
  // Answers outside 0..1, as a faulty server might give them.
  outOfRange: { steps: [running(-0.3), running(1.5, '마무리'), { status: 'done', progress: 1.5 }], repeatFrom: 2 },
  error: {
    steps: [
      running(0.2),
      { status: 'error', progress: 0.2, error: { code: 'NO_POSE', message: '영상에서 사람을 찾지 못했습니다' } },
    ],
    repeatFrom: 1,
  },
  cancelled: { steps: [running(0.2), { status: 'cancelled', progress: 0.2 }], repeatFrom: 1 },
};

export function jobStepAt(name: JobScriptName, poll: number): JobStep {
  const { steps, repeatFrom } = JOB_SCRIPTS[name];
  if (poll < steps.length) return steps[poll];
  return steps[repeatFrom + ((poll - steps.length) % (steps.length - repeatFrom))];
}

/**
 * The swing-kind model. Written by `npx tsx scripts/trainSwingKind.ts`; do not edit by hand.
 *
 * Trained by scripts/trainSwingKind.ts on synthetic swings only, seed 1: 19027 head, wrist and body
 * cuts of 2400 synthetic people and cameras of four generators written apart, their features measured on
 * the path the app uses.
 * testing/kendoka (testing/swingKind), 800 sessions: four forms of each cut and blends of them, cameras turned
 * from 35° behind the side view to facing the person and up to 25° above or below, bodies ×0.8 to ×1.3,
 * landmark error of 3 to 32 mm, speeds ×0.65 to ×1.45.
 * testing/cutter, 400 sessions: its own body model and forms, the body cut straight down in front or across
 * the body.
 * testing/kendokaThree, 600 sessions: its own body model, four forms of the head and the wrist cut, the body
 * cut in front or across in three forms, cameras tilted and rolled, mirrored pictures.
 * testing/kendokaFour, 600 sessions: people of anthropometric proportions (children to tall adults), the
 * body cut straight down in front or across to either side, cameras from knee to head height.
 * Videos of 24 to 60 frames a second. Not validated on recordings of people.
 * One multinomial logistic model of 18 features, each generator weighing alike: each feature
 * centred on its mean, scaled by its spread and held within ±3 spreads; 400 steps of gradient descent
 * of 0.5 on the cross-entropy with a ridge of 0.1. Means: those of the training features.
 */
import type { SwingKindModel } from './forest';

export const SWING_KIND_MODEL: SwingKindModel = {
  features: ['handAtStrike', 'kneeFlex', 'raiseM', 'elevGrip', 'elevArm', 'latArm', 'traj', 'handDrop', 'wristCross', 'wristCrossHold', 'rwFwd', 'rwFwdRange', 'wristToEyes', 'wristAcross', 'pathUp', 'pathAcross', 'tipToEyes', 'tipAcross'],
  means: [0.63364, 2.69437, 0.03582, 0.19871, -0.10171, 0.16356, 0.30295, 1.24916, 0.07172, 0.05127, 0.63627, 0.6678, -0.87278, 0.12332, -0.82232, 0.11764, -0.51312, 0.75102],
  linear: {
    classes: ['MEN', 'KO', 'DO'],
    center: [0.62622, 2.72215, 0.02997, 0.19178, -0.12092, 0.15303, 0.29473, 1.23206, 0.07431, 0.04739, 0.67442, 0.66271, -0.86391, 0.12352, -0.82464, 0.12033, -0.51722, 0.71779],
    scale: [0.27634, 0.19583, 0.18032, 0.36124, 0.32919, 0.13287, 0.1787, 0.35026, 0.11751, 0.1154, 0.41235, 0.32292, 0.24315, 0.11165, 0.14937, 0.11632, 0.73504, 0.51375],
    clip: 3,
    weights: [
      [0.28813, 0.07394, 0.02044, 0.13511, 0.39724, -0.02598, -0.04043, -0.01633, -0.03843, 0.15673, -0.02244, -0.00682, 0.254, -0.17656, 0.16546, -0.08783, 0.19901, -0.10909],
      [0.09104, -0.02173, -0.07287, -0.01244, -0.03655, -0.01073, 0.0754, -0.14688, 0.06743, -0.06047, -0.01187, 0.14982, 0.1344, -0.05452, 0.04232, -0.08127, 0.03511, -0.075],
      [-0.37917, -0.05221, 0.05243, -0.12267, -0.36069, 0.03671, -0.03497, 0.16321, -0.029, -0.09626, 0.03431, -0.143, -0.3884, 0.23107, -0.20778, 0.1691, -0.23412, 0.18409],
    ],
    bias: [-0.08758, 0.37589, -0.2883],
  },
};

/** Which landmarks a drawn skeleton joins by bones and which it draws as joints. */

/** The 14 bones, in drawing order. Nothing touches the face, the hands beyond the wrists or the heels. */
export const POSE_CONNECTIONS: readonly (readonly [number, number])[] = [
  [11, 12], // shoulder line
  [11, 23], // left side of the trunk
  [12, 24], // right side of the trunk
  [23, 24], // hip line
  [11, 13], // left upper arm
  [13, 15], // left forearm
  [12, 14], // right upper arm
  [14, 16], // right forearm
  [23, 25], // left thigh
  [25, 27], // left shin
  [27, 31], // left foot (ankle to foot tip)
  [24, 26], // right thigh
  [26, 28], // right shin
  [28, 32], // right foot (ankle to foot tip)
];

/** Nose, eye points, ears and mouth: never drawn as joints. */
export const FACE_LANDMARKS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export function isDrawableJoint(index: number): boolean {
  return !FACE_LANDMARKS.includes(index);
}

// The profile area's public face: the avatar and dojo-logo pictures with their upload pipeline and the
// card that edits one of them.
export { Avatar, type AvatarProps } from './Avatar';
export { DatePickerField, formFieldStyle, type DatePickerFieldProps } from './DatePickerField';
export { formatStoredDate, pickerStartDate, storedDateOf } from './datePickerFormat';
export { avatarRadius, fallbackLetter } from './avatarLook';
export { AVATAR_PRESETS, presetSource, type AvatarPreset } from './avatarPresets';
export { ImagePermissionError, ImagePickCanceled, rpcMessage } from './imageErrors';
export { imageUrlForKey, isPresetKey } from './imageKeys';
export { ProfileEditScreen } from './edit/ProfileEditScreen';
export { careerText, profilePatchOf, roleLabel, ROLE_LABEL } from './edit/profileEdit';
export { ImagePickerCard, type ImagePickerCardProps } from './ImagePickerCard';
export { applyKey, pickAndPrepare, restorePrevious, uploadAndApply, type PreparedImage } from './imagePipeline';
export {
  compressionLadder,
  describeResult,
  IMAGE_SPEC,
  isWithinSpec,
  MIN_SOURCE_EDGE,
  needsUpscaleWarning,
  type ImageKind,
  type ImageSpec,
  type ImageTarget,
  type LadderStep,
} from './imageSpec';

// The screens' frame pieces, drawn from the theme tokens: see ui/README.md.
export { Screen, type ScreenProps } from './Screen';
export { Header, HeaderAction, type HeaderProps } from './Header';
export { Card, type CardProps } from './Card';
export { Section, SectionTitle, type SectionProps } from './Section';
export { Chip, ChipRow, type ChipProps } from './Chip';
export { Gradient, type GradientProps } from './Gradient';
export { ModalFrame, type ModalFrameProps } from './ModalFrame';

export { tokens, radius, shadow, Spacing, BottomTabInset, MaxContentWidth } from './tokens';
export { fontZh, fontSerif, fontZhForWeight } from './fonts';
export { Txt, type TxtProps } from './Txt';
export { Icon, ICON_NAMES, type IconName, type IconProps } from './Icon';
export {
  BottomSheet,
  SheetSurfaceContext,
  type BottomSheetProps,
  type SheetSurfaceRenderer,
  type SheetSurfaceProps,
} from './BottomSheet';
export { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';
export { EmptyState, EmptyIllustration, type EmptyStateProps } from './EmptyState';
export { ResourceState, type ResourceStateProps } from './ResourceState';
export { FormGroup, FormRow, type FormGroupProps, type FormRowProps } from './FormRows';
export { NavBar, type NavBarProps } from './NavBar';
export { SectionLabel, type SectionLabelProps } from './SectionLabel';
export { ButlerAvatar, type ButlerAvatarProps } from './ButlerAvatar';
export { SwipeRow, SWIPE_OPEN, type SwipeRowProps } from './SwipeRow';
export { ImeTextInput, type ImeTextInputProps } from './ImeTextInput';
export { useKeyboardVisible } from './useKeyboardVisible';

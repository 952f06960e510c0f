export { tokens, radius, shadow, Spacing, BottomTabInset, MaxContentWidth } from './tokens';
export { fontZh, fontSerif, fontZhForWeight } from './fonts';
export { Txt, type TxtProps } from './Txt';
export { Icon, ICON_NAMES, type IconName, type IconProps } from './Icon';

import { StyleSheet } from 'react-native';

import { tokens } from './tokens';

/** The named styles the booking sheets and their buttons draw from. */
export const bookingVisuals = StyleSheet.create({
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: tokens.line2 },
  card: { backgroundColor: tokens.bgElev, borderRadius: 22, padding: 18, gap: 10 },
  preferenceEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line,
    paddingVertical: 18,
    gap: 10,
  },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: tokens.ink },
  muted: { fontSize: 13, lineHeight: 20, color: tokens.ink2 },
  choice: {
    minWidth: 82,
    minHeight: 58,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: tokens.bgMute,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
  },
  selected: { borderColor: tokens.accent, backgroundColor: '#FFF4F3' },
  choiceText: { fontSize: 19, fontWeight: '700', color: tokens.ink },
  choiceSub: { fontSize: 12, color: tokens.ink2 },
  accent: { color: tokens.accent },
  disabled: { opacity: 0.4 },
  primary: {
    backgroundColor: tokens.accent,
    minHeight: 54,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryDisabled: { backgroundColor: '#E8A5A3' },
  primaryText: { fontSize: 17, fontWeight: '700', color: '#FFFFFF' },
  input: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: tokens.bg,
    padding: 12,
    fontSize: 16,
    color: tokens.ink,
  },
});

import { StyleSheet } from 'react-native';

import { tokens } from '../../kit';

// The page's one filled button, shared by the plans footer, the submitted step and the form.
export const primaryButtonStyles = StyleSheet.create({
  primary: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  primaryText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});

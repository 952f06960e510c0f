/*
 * Draws a square coloured tile with a short mark for a kind of file, scaled from one size so that
 * the chat row and the file viewer can share it.
 */
import { StyleSheet, View } from 'react-native';

import { Txt } from '../../kit/Txt';
import type { FileIcon } from './filePresentation';

// The five file pictures, drawn as coloured tiles so no image files ship for them.
const LOOKS: Record<FileIcon, { ground: string; mark: string }> = {
  'attachment-pdf': { ground: '#E5483B', mark: 'PDF' },
  'attachment-docx': { ground: '#2F6BE0', mark: 'W' },
  'attachment-xls': { ground: '#1F9D55', mark: 'X' },
  'attachment-pptx': { ground: '#E07A2F', mark: 'P' },
  'attachment-file': { ground: '#8A8F99', mark: '…' },
};

export function FileIconTile({ icon, size }: { icon: FileIcon; size: number }) {
  // LOOKS is typed as a Record over FileIcon, so the compiler demands an entry for a new icon and
  // no fallback is needed here.
  const look = LOOKS[icon];
  // At size 48 the corner radius is 9.6 and the mark about 14 points; at 104 they are 20.8 and
  // about 31.
  return (
    <View
      testID={icon}
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size / 5, backgroundColor: look.ground },
      ]}
    >
      <Txt style={[styles.mark, { fontSize: size / 3.4 }]}>{look.mark}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  mark: { color: '#FFFFFF', fontWeight: '700' },
});

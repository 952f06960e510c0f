// The transaction editor's own small pieces: its line icons, form label, cards and preview rows.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName, Txt, tokens } from '../../kit';
import { Circle, G, Path, Rect, Svg } from '../../platform/vector';

/**
 * Shared by the editor, its map page and the styles below. The pale tints in the styles write the
 * same red out as rgba(255,37,53), so a change of colour has to be made there too.
 */
export const TRANSACTION_ACCENT = '#FF2535';
const INK = tokens.ink;

/**
 * The first seven names are drawn here and the rest come from the kit. The compiler does not link
 * this list to OWN: a name added here without a drawing there is handed to the kit's Icon.
 */
export type FormIconName =
  'calendar' | 'document' | 'note' | 'send' | 'edit' | 'info' | 'checkbox' | IconName;

/**
 * Functions, so an icon's elements are created when it is drawn. The shapes carry no colour or
 * stroke width; both come from the group in FormIcon. Coordinates lie on a 24 by 24 grid.
 */
const OWN: Record<string, () => ReactNode> = {
  // The body runs from x 3.5 to 20.5, and the line at y 10 has the same length of 17, so it meets
  // both sides.
  calendar: () => (
    <>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" />
    </>
  ),
  document: () => (
    <Path d="M14 3H7.5A2 2 0 0 0 5.5 5v14a2 2 0 0 0 2 2h9a2 2 0 0 0 2-2V7.5zM14 3v4.5h4.5M9 13h6M9 17h4" />
  ),
  note: () => (
    <>
      <Rect x={5} y={3} width={14} height={18} rx={2} />
      <Path d="M9 8h6M9 12h6M9 16h3.5" />
    </>
  ),
  send: () => <Path d="M20.5 3.5 10 14M20.5 3.5 14 20.5l-4-6.5-6.5-4z" />,
  edit: () => <Path d="M12.5 20.5h8M16.5 4a2.1 2.1 0 0 1 3 3L7.5 19l-4 1 1-4z" />,
  // The second stroke is just 0.2 long; the round line caps turn it into the dot of the letter i.
  info: () => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5.5M12 7.6v.2" />
    </>
  ),
  checkbox: () => (
    <>
      <Rect x={3.5} y={3.5} width={17} height={17} rx={4} />
      <Path d="m8 12.2 2.8 2.8L16 9.2" />
    </>
  ),
};

/**
 * Without a colour or size, the icon is drawn in the ink colour at 21.
 */
export type FormIconProps = { name: FormIconName; color?: string; size?: number };

/** Seven line icons of the editor's own; any other name is the kit's. */
export function FormIcon({ name, color = INK, size = 21 }: FormIconProps) {
  // The editor's own drawing wins if the kit has an icon of the same name.
  const draw = OWN[name];
  if (!draw) return <Icon name={name as IconName} color={color} size={size} />;
  // The fixed view box scales the strokes along with the shape: at size 18 a width of 1.7 becomes
  // 1.7 × 18 / 24, about 1.28.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G
        fill="none"
        stroke={color}
        strokeWidth={name === 'checkbox' ? 1.8 : 1.7}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {draw()}
      </G>
    </Svg>
  );
}

export type SectionLabelProps = {
  icon: FormIconName;
  title: string;
  required?: boolean;
  /**
   * Ready-made text such as 12/200, shown at the right edge. The check is against undefined, so an
   * empty text would still render.
   */
  count?: string;
};

/** The editor's form label, not the kit's section label. */
export function SectionLabel({ icon, title, required = false, count }: SectionLabelProps) {
  // The star marks a field as required for the reader only; the check itself happens when the
  // editor prepares the data.
  return (
    <View style={styles.label}>
      <FormIcon name={icon} size={18} />
      <Txt style={styles.labelTitle}>
        {title}
        {required ? <Txt style={styles.required}> *</Txt> : null}
      </Txt>
      {count !== undefined ? <Txt style={styles.count}>{count}</Txt> : null}
    </View>
  );
}

/** The look of the editor's text fields and its red main button, shared with its map page. */
export const formStyles = StyleSheet.create({
  input: {
    fontSize: 15,
    color: tokens.ink,
    backgroundColor: tokens.bgMute,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  primary: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: TRANSACTION_ACCENT,
  },
  primaryText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});

/**
 * Carries its own bottom margin, so cards placed one after another are spaced without help from
 * their parent.
 */
export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * accent colours both the icon and its tile, while the title stays in ink. The text is selectable,
 * so it can be copied from the preview.
 */
export function PreviewHeading({
  icon,
  title,
  accent = false,
}: {
  icon: FormIconName;
  title: string;
  accent?: boolean;
}) {
  return (
    <View style={styles.heading}>
      <View style={[styles.tile, accent && styles.tileAccent]}>
        <FormIcon name={icon} size={23} color={accent ? TRANSACTION_ACCENT : INK} />
      </View>
      <Txt style={styles.headingTitle} selectable>
        {title}
      </Txt>
    </View>
  );
}

/**
 * Shows the value as given, so the caller formats it and decides whether an empty one gets a row.
 */
export function PreviewRow({
  icon,
  label,
  value,
}: {
  icon: FormIconName;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <FormIcon name={icon} size={21} />
      </View>
      <View style={styles.rowText}>
        <Txt style={styles.rowLabel} selectable>
          {label}
        </Txt>
        <Txt style={styles.rowValue} selectable>
          {value}
        </Txt>
      </View>
    </View>
  );
}

/**
 * rowText takes the width left beside the fixed tile of 38, so a long value wraps instead of
 * pushing the row wider.
 */
const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  labelTitle: { fontSize: 15, fontWeight: '600', color: INK },
  required: { color: TRANSACTION_ACCENT, fontWeight: '600' },
  count: { marginLeft: 'auto', fontSize: 12, color: tokens.ink3 },
  card: {
    backgroundColor: tokens.bgElev,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  headingTitle: { fontSize: 16, fontWeight: '700', color: INK },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: tokens.bgMute,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileAccent: { backgroundColor: 'rgba(255,37,53,0.10)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 12, color: tokens.ink3 },
  rowValue: { fontSize: 15, color: INK, marginTop: 2 },
});

/*
 * Draws one contact as a card: avatar with badges, name and tag, organisation, dining figures, a
 * few recorded facts and where the contact came from. Everything shown is derived from the single
 * prop c during render, with no state and no handlers. Because the component is memoised on that
 * prop's identity, a changed contact must arrive as a new object; one mutated in place would not
 * redraw the row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Contact } from '../core/stores/useContacts';
import { AvatarTile } from '../kit/AvatarTile';
import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export type ContactRowProps = { c: Contact };

function NewPill() {
  return (
    <View style={styles.newPill} accessibilityLabel="新增联系人" testID="contact-new-badge">
      <Txt style={styles.newLabel}>新</Txt>
    </View>
  );
}

/** One contact of the tab's list; the screen makes it pressable and swipeable. */
export const ContactRow = memo(function ContactRow({ c }: ContactRowProps) {
  // Tag and source are trimmed before they are tested, so one made of spaces counts as empty: the
  // tag pill is left out and the source line reads 来源未记录.
  const tag = c.tag.trim();
  const source = c.autoFrom.trim();
  // At most two facts are shown: ['A', 'B', 'C'] becomes "A · B", and an empty list leaves just
  // the label.
  const facts = c.facts.slice(0, 2).join(' · ');
  // An empty alias falls back to name, and a missing dineCount reads as 0. The cake needs
  // birthdayToday to be exactly true, so undefined shows none.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <AvatarTile
          initial={c.initial}
          color={c.avatarColor}
          size={44}
          cake={c.birthdayToday === true}
          badge={c.isNew ? <NewPill /> : null}
        />
        <View style={styles.who}>
          <View style={styles.nameLine}>
            <Txt style={styles.name} numberOfLines={1}>
              {c.alias || c.name}
            </Txt>
            {tag ? (
              <View style={styles.tag} testID={`contact-tag-${c.id}`}>
                <Txt style={styles.tagLabel}>{tag}</Txt>
              </View>
            ) : null}
          </View>
          <Txt style={styles.org} numberOfLines={1}>
            {c.org}
          </Txt>
        </View>
        <View style={styles.dine}>
          <Txt style={styles.lastDine} numberOfLines={1}>
            {c.lastDine}
          </Txt>
          <Txt style={styles.dineCount}>{`共餐 ${c.dineCount ?? 0} 次`}</Txt>
        </View>
      </View>
      <View style={styles.facts}>
        <Txt style={styles.factsText} numberOfLines={2}>
          <Txt style={styles.factsLabel}>青柚记录：</Txt>
          {facts}
        </Txt>
      </View>
      <View style={styles.source}>
        <Icon name="sparkle" size={11} color={tokens.ink3} />
        <Txt style={styles.sourceText} numberOfLines={1}>
          {source ? `自 ${source}` : '来源未记录'}
        </Txt>
      </View>
    </View>
  );
});

/**
 * who takes the width left beside the avatar and the dine column; its minWidth of 0 and the name's
 * flexShrink let a long name be cut while the tag keeps its size. The border of newPill has the
 * card's background colour, which sets the badge off from the avatar.
 */
const styles = StyleSheet.create({
  card: { padding: 14, backgroundColor: tokens.bgElev },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  who: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: tokens.ink },
  tag: {
    paddingVertical: 2,
    paddingHorizontal: 7,
    borderRadius: 999,
    backgroundColor: tokens.accentSoft,
  },
  tagLabel: { fontSize: 11, fontWeight: '600', color: tokens.accent },
  org: { marginTop: 3, fontSize: 12.5, color: tokens.ink2 },
  dine: { alignItems: 'flex-end', maxWidth: 120 },
  lastDine: { fontSize: 11.5, color: tokens.ink3 },
  dineCount: { marginTop: 3, fontSize: 11.5, color: tokens.ink2 },
  facts: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: tokens.bgMute },
  factsLabel: { color: tokens.ink3 },
  factsText: { fontSize: 12.5, lineHeight: 18, color: tokens.ink2 },
  source: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  sourceText: { fontSize: 11, color: tokens.ink3 },
  newPill: {
    paddingHorizontal: 5,
    height: 16,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: tokens.accent,
    borderWidth: 1.5,
    borderColor: tokens.bgElev,
  },
  newLabel: { fontSize: 9.5, fontWeight: '700', color: tokens.accentInk },
});

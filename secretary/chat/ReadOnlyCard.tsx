// A business card of a type the secretary app only shows: a face, and its details on a tap.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { cardLabels, cardStateLabel, type BusinessCard } from '../../core/api/businessCards';
import { Txt, tokens } from '../../kit';

/**
 * The card is optional because the message can be drawn without it; a hint to refresh then takes
 * its place.
 */
export type ReadOnlyCardProps = { card?: BusinessCard };

/** The label and the state, "商务接待卡 · 待确认"; unknown types and states as they came. */
export function readOnlyCardHeading(card: BusinessCard): string {
  // Own keys only: a type or status such as "constructor" must not read the object's prototype.
  const label = Object.prototype.hasOwnProperty.call(cardLabels, card.type)
    ? (cardLabels as Record<string, string>)[card.type]
    : '业务卡片';
  // A type without a label reads "业务卡片", so such a card still gets a usable heading.
  return `${label} · ${cardStateLabel(card.status)}`;
}

/** The fields in their fixed order; a missing or empty value is left out, 0 is shown. */
export function readOnlyCardFields(card: BusinessCard): { label: string; value: string }[] {
  const d = card.data;
  // The order of this array is the order on screen. Labels must stay unique, because the details
  // view uses them as React keys. Attendees are joined into one string, and an empty list gives ''
  // and so drops out below. The remark is used only when the note is empty or missing.
  const rows: [string, string | number | undefined][] = [
    ['时间', d.dueAt],
    ['地点', d.place],
    ['参与人', d.participants],
    ['交通方式', d.transport],
    ['班次', d.number],
    ['出发地', d.departure],
    ['目的地', d.arrival],
    ['人数', d.guests],
    ['主宾', d.mainGuest],
    ['出席人', d.attendees.join('、')],
    ['备注', d.note || d.remark],
  ];
  // Compares with undefined and '' explicitly, as a plain truth test would also drop a guest count
  // of 0. That count passes and becomes "0", since every value is turned into a string for
  // display.
  return rows
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([label, value]) => ({ label, value: String(value) }));
}

export function ReadOnlyCard({ card }: ReadOnlyCardProps) {
  const [open, setOpen] = useState(false);
  // Placed after useState so that the hook still runs when the card is absent and arrives in a
  // later render.
  if (!card) return <Txt style={styles.hint}>业务卡片加载中，请刷新会话</Txt>;
  // Worked out once for both the face and the details, so the two show the same state.
  const heading = readOnlyCardHeading(card);
  const close = () => setOpen(false);
  // The details read the card from the props on each render, so a newer card shows up even while
  // they are open. The candidates' keys end in the index, which keeps them distinct when the same
  // shop and room appear twice.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.face}>
        <Txt style={styles.heading}>{heading}</Txt>
        <Txt style={styles.title}>{card.data.title}</Txt>
        <Txt style={styles.hint}>{`${card.data.dueAt ?? ''} ${card.data.place}`}</Txt>
        <Txt style={styles.link}>查看详情 ›</Txt>
      </Pressable>
      <Modal
        visible={open}
        animationType="none"
        presentationStyle="pageSheet"
        onRequestClose={close}
      >
        <ScrollView contentContainerStyle={styles.details}>
          <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
            <Txt style={styles.link}>关闭</Txt>
          </Pressable>
          <Txt style={styles.detailTitle}>{card.data.title}</Txt>
          <Txt style={styles.heading}>{heading}</Txt>
          {readOnlyCardFields(card).map((field) => (
            <View key={field.label} style={styles.field}>
              <Txt style={styles.label}>{field.label}</Txt>
              <Txt selectable style={styles.value}>
                {field.value}
              </Txt>
            </View>
          ))}
          {card.data.candidates.map((candidate, index) => (
            <View key={`${candidate.shopId}:${candidate.roomId}:${index}`} style={styles.field}>
              <Txt style={styles.value}>{`${candidate.shopName} · ${candidate.room}`}</Txt>
              <Txt style={styles.hint}>{candidate.address}</Txt>
            </View>
          ))}
          <Txt style={styles.hint}>App 支持查看最新卡片状态；编辑或办理请使用秘书工作台。</Txt>
        </ScrollView>
      </Modal>
    </>
  );
}

/**
 * heading, hint and link are used on the face and in the details, so a change to one of them shows
 * in both places.
 */
const styles = StyleSheet.create({
  face: {
    minWidth: 220,
    padding: 14,
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tokens.line,
    backgroundColor: '#FFFFFF',
  },
  heading: { fontSize: 12, color: tokens.ink2 },
  title: { fontSize: 16, color: tokens.ink, fontWeight: 'bold' },
  hint: { fontSize: 12, color: tokens.ink3 },
  link: { fontSize: 13, color: tokens.accent },
  details: { padding: 20, gap: 12 },
  close: { alignSelf: 'flex-start', paddingVertical: 6 },
  detailTitle: { fontSize: 20, color: tokens.ink, fontWeight: 'bold' },
  field: {
    gap: 4,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.line,
  },
  label: { fontSize: 12, color: tokens.ink3 },
  value: { fontSize: 15, color: tokens.ink },
});

// A business card the secretary prepared, with the customer's confirm and change actions.
import { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BusinessCard, BusinessCardCandidate } from '../../core/api/businessCards';
import { cardLabels, cardStateLabel } from '../../core/api/businessCards';
import type { CardActionKind } from '../../core/api/businessApi';
import type { Room } from '../../core/dining/records';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { stopChatAudio } from '../chatAudio/chatAudioOwner';
import { VRPanoramaView } from '../dining/VRPanoramaView';
import { Button } from './Button';
import { webAddressOf } from './openFileLink';
import { a11yChoice, a11yChoiceGroup, a11yState } from '../../kit/a11yState';

/**
 * The full-width space that separates a label from its value in both layouts.
 */
const SPACE = '\u3000';
/**
 * Fills the hero when the candidate has no usable picture address, so the white text keeps a dark
 * background.
 */
const HERO_GROUND = '#3b2a20';

export type CardViewProps = {
  card: BusinessCard;
  /** Off while the service is inactive, another operation runs or the message is outdated. */
  active: boolean;
  /** A booking card's confirm carries the selected candidate's index. */
  onAction: (action: CardActionKind, candidate?: number) => void;
  /**
   * Called by the detail link, which the booking layout shows in place of the buttons and the
   * generic layout shows below them.
   */
  onDetail: () => void;
};

/**
 * The index a card shows and confirms: the chosen one while the card still has it, else the
 * first, so a new revision with fewer candidates never confirms one that is gone.
 */
export function candidateIndex(selected: number, count: number): number {
  // With selected 1 and count 2 the result is 1; with count 1 it is 0. An empty list also gives 0,
  // so a caller must still check that a candidate exists at that index.
  return selected >= 0 && selected < count ? selected : 0;
}

function cardLabel(type: string): string {
  // The own-property check keeps a type such as "toString" from finding an inherited member of the
  // object; it gets the general label like other unknown types.
  return Object.prototype.hasOwnProperty.call(cardLabels, type)
    ? cardLabels[type as keyof typeof cardLabels]
    : '事项卡';
}

/**
 * Used by the generic layout. A missing time reads as still to be confirmed, and text that does
 * not parse as a date is shown as it came rather than as "Invalid Date".
 */
function dateTimeText(dueAt: string | undefined): string {
  if (!dueAt) return '待确认';
  const at = new Date(dueAt);
  return Number.isNaN(at.getTime()) ? dueAt : at.toLocaleString('zh-CN', { hour12: false });
}

/**
 * Pads to two digits, so 3 becomes "03" while 18 stays "18".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** MM/DD HH:mm on a 24-hour clock, or the raw text when it is not a date. */
export function bookingTimeText(dueAt: string | undefined): string {
  // Unlike dateTimeText, a missing time gives an empty string here, leaving the wording to the
  // caller.
  if (!dueAt) return '';
  const at = new Date(dueAt);
  if (Number.isNaN(at.getTime())) return dueAt;
  // getMonth counts from zero, hence the added 1: "2026-03-05T18:30:00" has month 2 and becomes
  // "03/05 18:30". The parts are read in the device's time zone.
  return `${two(at.getMonth() + 1)}/${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The one room the read-only panorama viewer shows for a candidate. */
export function candidateRoom(candidate: BusinessCardCandidate): Room {
  // Stays undefined when the candidate has no capacity. The check below compares with undefined,
  // so a capacity of 0 would still count as known.
  const capacity = candidate.roomCapacity;
  // A capacity of 10 gives the text "参考承载 10 人" and the number as well; without one the capacity
  // key is left out entirely. Addresses that webAddressOf does not accept become empty strings,
  // since the viewer's room holds plain strings here.
  return {
    name: candidate.room || '包间全景',
    cap: capacity !== undefined ? `参考承载 ${capacity} 人` : '参考人数待确认',
    ...(capacity !== undefined ? { capacity } : {}),
    status: 'free',
    minSpend: '',
    tint: ['#55463b', '#171717'],
    thumb: webAddressOf(candidate.picture) ?? '',
    panorama: webAddressOf(candidate.vrUrl) ?? '',
  };
}

/**
 * Label and value are joined into one string, so they wrap and are cut off together. Leaving lines
 * undefined sets no limit on the number of lines.
 */
function Line({ label, value, lines }: { label: string; value: string; lines?: number }) {
  return (
    <Txt style={styles.heroLine} numberOfLines={lines}>
      {`${label}${SPACE}${value}`}
    </Txt>
  );
}

/**
 * Both layouts share this link; right moves it to the end edge for the booking card's footer.
 */
function DetailLink({ onDetail, right }: { onDetail: () => void; right?: boolean }) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onDetail}
      style={[styles.detailLink, right && styles.detailLinkRight]}
    >
      <Txt style={styles.detailText}>查看详情 ›</Txt>
    </Pressable>
  );
}

/**
 * Draws the selected candidate as a picture with text over it, then the chips and the footer. It
 * keeps no selection of its own: a chip press goes up through onSelect and comes back as a new
 * index, so the hero, the chips and the confirm agree on one candidate.
 */
function BookingLayout({
  card,
  candidates,
  index,
  onSelect,
  active,
  onAction,
  onDetail,
}: CardViewProps & {
  candidates: BusinessCardCandidate[];
  /**
   * Must point at an existing candidate, because the layout reads its fields without a check.
   * CardView tests candidates[index] before rendering this layout.
   */
  index: number;
  onSelect: (index: number) => void;
}) {
  // The viewer is mounted just while this is true. Its key holds the shop, room name and panorama
  // address, so if the candidate changes while it is open, React starts a new viewer instead of
  // reusing the old one's state.
  const [panorama, setPanorama] = useState(false);
  const candidate = candidates[index];
  // Both addresses pass through webAddressOf first. Without a result the picture gives way to the
  // plain ground and the VR pill is not drawn.
  const picture = webAddressOf(candidate.picture);
  const vr = webAddressOf(candidate.vrUrl);
  const { data } = card;
  // Becomes a suffix to the room name, as in "听雨阁（10人）", and stays empty when the capacity is
  // unknown.
  const capacity = candidate.roomCapacity !== undefined ? `（${candidate.roomCapacity}人）` : '';
  // An empty remark counts as missing, so the note takes its place.
  const remark = data.remark || data.note;
  const room = candidateRoom(candidate);

  // Built once and then placed either in the picture or on the plain ground, so both forms carry
  // the same content. The veil comes first among the children, which puts the pill and the text
  // above it.
  const hero = (
    <View style={styles.heroBody}>
      <View style={styles.veil} />
      {vr ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`进入VR查看${candidate.room || '包间'}`}
          onPress={() => {
            // Chat audio is stopped before the viewer opens, so a voice message does not go on
            // playing behind the panorama.
            stopChatAudio();
            setPanorama(true);
          }}
          style={styles.vrPill}
        >
          <Txt style={styles.vrText}>VR 进入全景 ›</Txt>
        </Pressable>
      ) : null}
      <View style={styles.heroText}>
        <Txt style={styles.shopName} numberOfLines={2}>
          {candidate.shopName}
        </Txt>
        <Line label="包间" value={`${candidate.room || '由餐厅安排'}${capacity}`} />
        {candidate.address ? <Line label="餐厅" value={candidate.address} /> : null}
        <Line label="时间" value={bookingTimeText(data.dueAt)} />
        <Line label="人数" value={data.guests !== undefined ? `${data.guests}人` : '待确认'} />
        {remark ? <Line label="备注" value={remark} lines={2} /> : null}
      </View>
    </View>
  );

  // One candidate leaves nothing to choose, so the chips start at two. The footer shows the two
  // buttons while the card is pending and active, and the detail link otherwise. Only the confirm
  // sends the index; asking for a change concerns the whole card.
  return (
    <View style={styles.bookingCard} testID="business-card">
      {picture ? (
        <ImageBackground
          source={{ uri: picture }}
          style={styles.hero}
          imageStyle={styles.heroImage}
          testID="business-card-picture"
        >
          {hero}
        </ImageBackground>
      ) : (
        <View style={[styles.hero, styles.heroGround]}>{hero}</View>
      )}
      {candidates.length > 1 ? (
        <ScrollView
          {...a11yChoiceGroup()}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
        >
          {candidates.map((c, i) => (
            <Pressable
              key={`${i}-${c.roomId}-${c.room}`}
              {...a11yChoice('radio', i === index)}
              onPress={() => onSelect(i)}
              style={[styles.chip, i === index && styles.chipOn]}
            >
              <Txt numberOfLines={1} style={[styles.chipText, i === index && styles.chipTextOn]}>
                {c.room || c.shopName}
              </Txt>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.footer}>
        <Txt style={styles.status}>{cardStateLabel(card.status)}</Txt>
        {card.status === 'pending' && active ? (
          <View style={styles.actions}>
            <Button
              title="可以"
              variant="confirm"
              bookingAction
              onPress={() => onAction('confirm', index)}
            />
            <Button
              title="重订"
              variant="outline"
              bookingAction
              onPress={() => onAction('request_change')}
            />
          </View>
        ) : (
          <DetailLink onDetail={onDetail} right />
        )}
      </View>
      {panorama ? (
        <VRPanoramaView
          key={`${candidate.shopName}|${room.name}|${room.panorama}`}
          visible
          readOnly
          rooms={[room]}
          room={room}
          restaurant={candidate.shopName}
          onClose={() => setPanorama(false)}
        />
      ) : null}
    </View>
  );
}

/** A business card: the booking layout for a booking with a candidate, else the generic one. */
export function CardView({ card, active, onAction, onDetail }: CardViewProps) {
  // The selection lives here, above both layouts, so it survives new revisions and a switch of
  // layout while this component stays mounted.
  const [selected, setSelected] = useState(0);
  const { data } = card;
  const candidates = data.candidates;
  // The stored selection is limited on each render instead of being reset. With 1 selected, a
  // revision with one candidate shows index 0, and a later one with two shows index 1 again.
  const index = candidateIndex(selected, candidates.length);

  // A booking with an empty list has nothing at index 0 and falls through to the generic card,
  // which can be drawn without a candidate.
  if (card.type === 'booking' && candidates[index]) {
    return (
      <BookingLayout
        card={card}
        candidates={candidates}
        index={index}
        onSelect={setSelected}
        active={active}
        onAction={onAction}
        onDetail={onDetail}
      />
    );
  }

  // The time line is present even without a due time. Each text also serves as its React key
  // below, so two lines must not be identical; the labels in front help to keep them apart.
  const lines: string[] = [`时间${SPACE}${dateTimeText(data.dueAt)}`];
  if (data.place) lines.push(`地点${SPACE}${data.place}`);
  if (data.participants) lines.push(`参与人${SPACE}${data.participants}`);
  // The departure decides whether the travel line appears, for example "上海虹桥 → 深圳宝安" followed by
  // the full-width space and "MU5331".
  if (data.departure) {
    lines.push(`${data.departure} → ${data.arrival}${SPACE}${data.number}`);
  }
  // Compared with undefined because 0 is a value too: a reminder at the due time itself still gets
  // its line.
  if (data.remindBefore !== undefined) lines.push(`提醒${SPACE}提前 ${data.remindBefore} 分钟`);

  // Candidates appear here as radio rows under the text lines. Card types other than booking
  // confirm without an index, even when such rows are drawn, so their selection is not reported.
  return (
    <View style={styles.card} testID="business-card">
      <Txt style={styles.kind}>{cardLabel(card.type)}</Txt>
      <Txt style={styles.title}>{data.title}</Txt>
      {lines.map((line) => (
        <Txt key={line} style={styles.line}>
          {line}
        </Txt>
      ))}
      {candidates.map((c, i) => (
        <Pressable
          key={`${i}-${c.roomId}-${c.room}`}
          accessibilityRole="radio"
          {...a11yState({ checked: i === index })}
          onPress={() => setSelected(i)}
          style={[styles.candidate, i === index && styles.candidateOn]}
        >
          <Txt style={styles.candidateName}>{`${i === index ? '◉' : '○'} ${c.shopName}`}</Txt>
          <Txt style={styles.muted}>{`${c.room} ${c.address}`}</Txt>
        </Pressable>
      ))}
      <Txt style={styles.status}>{cardStateLabel(card.status)}</Txt>
      {card.status === 'pending' && active ? (
        <View style={styles.actions}>
          <Button
            title="✓ 确认"
            variant="confirm"
            onPress={() =>
              card.type === 'booking' ? onAction('confirm', index) : onAction('confirm')
            }
          />
          <Button title="✎ 修改" variant="outline" onPress={() => onAction('request_change')} />
        </View>
      ) : null}
      <DetailLink onDetail={onDetail} />
    </View>
  );
}

/**
 * Marks the selected row of the generic card together with the border colour; being translucent,
 * it lets the card's white show through.
 */
const PALE_GREEN = 'rgba(22,163,74,0.08)';

/**
 * The booking card clips its content to an 18-point radius, and the hero image repeats that radius
 * on its top corners. The chips set flexGrow to 0 because a ScrollView otherwise grows to fill the
 * free space of its parent.
 */
const styles = StyleSheet.create({
  card: {
    width: 262,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    padding: 14,
    gap: 6,
  },
  kind: { fontSize: 12, color: tokens.ok },
  title: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  line: { fontSize: 13, color: tokens.ink2, lineHeight: 19 },
  candidate: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tokens.line2,
    padding: 8,
    gap: 2,
  },
  candidateOn: { borderColor: tokens.ok, backgroundColor: PALE_GREEN },
  candidateName: { fontSize: 14, color: tokens.ink },
  muted: { fontSize: 12, color: tokens.ink2 },
  status: { fontSize: 13, color: tokens.ink2 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  detailLink: { paddingVertical: 4 },
  detailLinkRight: { alignSelf: 'flex-end' },
  detailText: { fontSize: 13, color: tokens.info },

  bookingCard: {
    width: 286,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  hero: { height: 252 },
  heroImage: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  heroGround: { backgroundColor: HERO_GROUND },
  heroBody: { flex: 1, justifyContent: 'flex-end' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.42)',
  },
  vrPill: {
    position: 'absolute',
    top: 12,
    right: 12,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  vrText: { fontSize: 12, color: '#FFFFFF' },
  heroText: { padding: 16, gap: 4 },
  shopName: { fontSize: 24, fontWeight: '700', color: '#FFFFFF', marginBottom: 4 },
  heroLine: { fontSize: 13, lineHeight: 19, color: '#FFFFFF' },
  chips: { paddingHorizontal: 12, paddingTop: 10, flexGrow: 0 },
  chip: {
    maxWidth: 150,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    backgroundColor: '#F1EEE8',
  },
  chipOn: { backgroundColor: tokens.ink },
  chipText: { fontSize: 13, color: tokens.ink },
  chipTextOn: { color: '#FFFFFF' },
  footer: { padding: 12, gap: 8 },
});

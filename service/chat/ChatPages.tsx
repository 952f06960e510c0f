// The chat's two modal pages: "我的事项" (the cards by state) and "秘书与服务".
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Avatar } from '../../components/chat';
import type { BusinessCard } from '../../core/api/businessCards';
import type { ServiceStatus } from '../../core/api/businessRecords';
import { NavBar } from '../../kit/NavBar';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { a11yState } from '../../kit/a11yState';

/**
 * The tab keys of the card page. They are not card statuses: one key can stand for several, as
 * CARD_TABS lists.
 */
export type CardFilter = 'processing' | 'pending' | 'completed';

/**
 * One table drives both the tab row, in this order, and the choice of cards. No status appears
 * under two tabs, so a card shows up once at most. A status listed nowhere here leaves its card
 * out of every tab, so a new status must be added to one of these lists.
 */
export const CARD_TABS: readonly { filter: CardFilter; label: string; statuses: string[] }[] = [
  { filter: 'processing', label: '进行中', statuses: ['processing', 'unknown', 'needs_change'] },
  { filter: 'pending', label: '待确认', statuses: ['pending'] },
  { filter: 'completed', label: '已完成', statuses: ['completed', 'cancelled'] },
];

/**
 * Returns a new array in the order of the input and leaves the input untouched. For cards with the
 * statuses pending, cancelled and unknown, the filter 'processing' gives just the unknown one, and
 * 'completed' just the cancelled one.
 */
export function cardsUnder(cards: readonly BusinessCard[], filter: CardFilter): BusinessCard[] {
  // find can give undefined by its type; the empty list then matches no card instead of throwing.
  const statuses = CARD_TABS.find((tab) => tab.filter === filter)?.statuses ?? [];
  return cards.filter((card) => statuses.includes(card.status));
}

/**
 * The page is fully controlled: the selected tab and the visibility live with the caller.
 */
export type CardListPageProps = {
  visible: boolean;
  cards: readonly BusinessCard[];
  filter: CardFilter;
  /**
   * Called on each tab press, also for the tab already selected. The list changes only once the
   * caller passes the new filter back.
   */
  onFilter: (filter: CardFilter) => void;
  /**
   * Serves both the bar's back button and the modal's close request, such as Android's hardware
   * back, so the two ways out behave alike.
   */
  onClose: () => void;
  /**
   * Draws the card itself. The page wraps the result in a View keyed by the card's id, so the
   * caller needs no key, but ids must be unique within a tab.
   */
  renderCard: (card: BusinessCard) => ReactNode;
};

export function CardListPage({
  visible,
  cards,
  filter,
  onFilter,
  onClose,
  renderCard,
}: CardListPageProps) {
  // The children are built on each render, so the filtering runs even while visible is false.
  return (
    <Modal visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.page}>
        <NavBar title="我的事项" onBack={onClose} />
        <View style={styles.tabs} accessibilityRole="tablist">
          {CARD_TABS.map((tab) => (
            <Pressable
              key={tab.filter}
              accessibilityRole="tab"
              {...a11yState({ selected: tab.filter === filter })}
              onPress={() => onFilter(tab.filter)}
              style={[styles.tab, tab.filter === filter && styles.tabOn]}
            >
              <Txt style={[styles.tabText, tab.filter === filter && styles.tabTextOn]}>
                {tab.label}
              </Txt>
            </Pressable>
          ))}
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {cardsUnder(cards, filter).map((card) => (
            <View key={card.id}>{renderCard(card)}</View>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

export type ServiceSheetProps = {
  visible: boolean;
  /**
   * Supplies the membership, which may be absent, as well as the service texts and the active
   * flag. When active is false the sheet changes its last line to the expired wording and still
   * offers the card page.
   */
  status: ServiceStatus;
  statusLine: string;
  onClose: () => void;
  /**
   * The sheet just reports the press and does not call onClose, so moving from this modal to the
   * card page is up to the caller.
   */
  onOpenCards: () => void;
};

export function ServiceSheet({
  visible,
  status,
  statusLine,
  onClose,
  onOpenCards,
}: ServiceSheetProps) {
  const membership = status.membership;
  // Empty without a membership. The fallbacks below use ||, so an empty name is treated like a
  // missing one: the avatar gets 秘 and the heading 专属商务秘书.
  const name = membership?.secretaryName ?? '';
  // An empty text drops the whole 服务范围 section, title included.
  const services = membership?.secretaryProfile.services ?? '';
  return (
    <Modal
      visible={visible}
      animationType="none"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <View style={styles.page}>
        <NavBar title="秘书与服务" onBack={onClose} />
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.profile}>
            <Avatar name={name || '秘'} uri={membership?.secretaryProfile.avatar || undefined} />
            <View style={styles.profileText}>
              <Txt style={styles.name}>{name || '专属商务秘书'}</Txt>
              <Txt style={styles.muted}>{statusLine}</Txt>
            </View>
          </View>
          {services ? (
            <View style={styles.section}>
              <Txt style={styles.sectionTitle}>服务范围</Txt>
              <Txt style={styles.body}>{services}</Txt>
            </View>
          ) : null}
          <View style={styles.section}>
            <Txt style={styles.sectionTitle}>当前服务</Txt>
            <Txt style={styles.body}>{status.service.introduction}</Txt>
            {status.service.serviceHours ? (
              <Txt style={styles.body}>{`服务时间：${status.service.serviceHours}`}</Txt>
            ) : null}
            {status.active ? (
              <Txt style={[styles.body, styles.ok]}>服务有效</Txt>
            ) : (
              <Txt style={styles.body}>服务已到期，仅可查看历史</Txt>
            )}
          </View>
          <Pressable accessibilityRole="button" onPress={onOpenCards} style={styles.outline}>
            <Txt style={styles.outlineText}>查看我的事项</Txt>
          </Pressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Both modals share page and list, so a change to either style shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.bg },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, gap: 8, paddingVertical: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16 },
  tabOn: { backgroundColor: tokens.accentSoft },
  tabText: { fontSize: 14, color: tokens.ink2 },
  tabTextOn: { color: tokens.accent, fontWeight: 'bold' },
  list: { padding: 16, gap: 12 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  profileText: { flex: 1, gap: 4 },
  name: { fontSize: 17, color: tokens.ink, fontWeight: 'bold' },
  muted: { fontSize: 13, color: tokens.ink2 },
  section: { gap: 6 },
  sectionTitle: { fontSize: 13, color: tokens.ink2 },
  body: { fontSize: 15, color: tokens.ink, lineHeight: 22 },
  ok: { color: tokens.ok },
  outline: {
    borderWidth: 1,
    borderColor: tokens.accent,
    borderRadius: 22,
    paddingVertical: 11,
    alignItems: 'center',
  },
  outlineText: { color: tokens.accent, fontSize: 15 },
});

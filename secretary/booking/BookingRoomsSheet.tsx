/*
 * Shows the rooms of one restaurant in a modal sheet, under the shop and the time slot they are
 * offered for. The sheet holds no state: the shop detail, slot, availability and selection come in
 * as props, and a press on a room, on a change link or on close goes straight to the parent.
 * Choosing a room does not book it here; it asks the parent for the preview, which is passed back
 * as children and drawn over the sheet.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlatformRoom, ShopDetail, SlotAvailability } from '../../core/api/diningTypes';
import { monthDay } from '../../core/secretary/bookingFlowRules';
import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { Icon, Txt, tokens } from '../../kit';
import { BookingRoomGrid } from '../../components/dining/BookingRoomGrid';

export type BookingRoomsSheetProps = {
  detail: ShopDetail;
  date: string;
  time: string;
  /**
   * A number here, unlike the text the requirements page works with, and passed to the room grid
   * as well as shown in both slot lines.
   */
  guests: number;
  /**
   * Handed to the grid unchanged, null included, so the sheet itself makes no difference between a
   * slot without availability data and one with it.
   */
  availability: SlotAvailability | null;
  /**
   * Null when no room is selected.
   */
  selectedRoomId: number | null;
  onPreview: (room: PlatformRoom) => void;
  /**
   * Shared by the back arrow, the close icon and the system's own close request, such as the
   * Android back button. The modal is visible for as long as this component is mounted, so the
   * parent has to stop rendering it to make it go away.
   */
  onClose: () => void;
  onChangeShop: () => void;
  /**
   * Changing the slot and changing the shop are separate ways out, so the parent can lead to a
   * different step for each.
   */
  onChangeTiming: () => void;
  /** The panorama, drawn over the sheet. */
  children?: ReactNode;
};

/** The rooms of the chosen restaurant, each opening its panorama. */
export function BookingRoomsSheet(props: BookingRoomsSheetProps) {
  // The date is written twice from the same value: shortened by monthDay in the card at the top,
  // and in full in the footer, where the Beijing time note is added.
  const { detail, date, time, guests } = props;
  // The bottom inset is added to 12 points of padding, so with an inset of 34 the footer ends 46
  // points above the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={props.onClose}>
      <View style={styles.scrim}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
          <View style={styles.header}>
            <Pressable
              onPress={props.onClose}
              accessibilityRole="button"
              accessibilityLabel="返回餐厅详情"
              style={styles.icon}
            >
              <Txt style={styles.back}>‹</Txt>
            </Pressable>
            <Txt style={styles.title}>选择心仪包间</Txt>
            <Pressable
              onPress={props.onClose}
              accessibilityRole="button"
              accessibilityLabel="关闭包间选择"
              style={styles.icon}
            >
              <Icon name="close" size={20} color={tokens.ink2} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={[v.card, styles.rowCard]}>
              <View style={styles.grow}>
                <Txt style={styles.shop}>{detail.shop.title}</Txt>
                <Txt style={v.muted}>{detail.shop.addr}</Txt>
              </View>
              <Pressable onPress={props.onChangeShop} accessibilityRole="button">
                <Txt style={styles.link}>更换</Txt>
              </Pressable>
            </View>
            <View style={[v.card, styles.rowCard]}>
              <Txt style={[styles.grow, styles.slot]}>
                {`${monthDay(date, '月')} ${time} · ${guests}人`}
              </Txt>
              <Pressable onPress={props.onChangeTiming} accessibilityRole="button">
                <Txt style={styles.link}>修改时段</Txt>
              </Pressable>
            </View>
            <View style={v.card}>
              <Txt style={v.sectionTitle}>选择心仪包间</Txt>
              <Txt style={v.muted}>点击包间查看全景，在全景页确认预订</Txt>
              {detail.rooms.length > 0 ? (
                <BookingRoomGrid
                  rooms={detail.rooms}
                  guests={guests}
                  availability={props.availability}
                  selectedId={props.selectedRoomId}
                  onPreview={props.onPreview}
                />
              ) : (
                <Txt style={v.muted}>这家门店暂未提供包间，请更换餐厅</Txt>
              )}
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <Txt style={v.muted}>点击包间看全景，确认后填写预订信息</Txt>
            <Txt style={styles.slot}>{`${date} ${time} · ${guests}人（北京时间）`}</Txt>
          </View>
        </View>
        {props.children}
      </View>
    </Modal>
  );
}

/**
 * The scrim fills the modal and pushes the sheet to the bottom. Unlike a maximum, the fixed 96%
 * height keeps the sheet the same size for one room or many. The title is centred because the
 * icons on its two sides are equally wide, 44 points each.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    height: '96%',
    backgroundColor: tokens.bg,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', height: 48 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { fontSize: 26, color: tokens.ink },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: tokens.ink },
  body: { gap: 12, paddingBottom: 16 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 4 },
  shop: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  slot: { fontSize: 14, color: tokens.ink },
  link: { fontSize: 14, color: tokens.accent },
  footer: {
    gap: 4,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
});

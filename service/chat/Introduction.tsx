/*
 * Draws one scrolling page from the service status and the secretaries it is given. An active
 * status brings a horizontal row of cards and a confirm button; any other, a null one included,
 * brings a waiting card whose button asks for a refresh. The page keeps no state: a tap on a card
 * only reports its id through `onSelect`, and the mark moves when the caller hands that id back as
 * `selected`. Confirming is a separate step after that.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SecretaryOption, ServiceStatus } from '../../core/api/businessRecords';
import { a11yChoice, a11yChoiceGroup } from '../../kit/a11yState';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { PrimaryButton } from './PrimaryButton';

/** Before a conversation exists: the service's introduction and the choice of a secretary. */
export function Introduction({
  status,
  secretaries,
  selected,
  onSelect,
  busy,
  onChoose,
  onRefresh,
}: {
  /**
   * Null takes the same branch as an inactive service, so the waiting card also stands there until
   * a status arrives.
   */
  status: ServiceStatus | null;
  secretaries: SecretaryOption[];
  /**
   * Compared with each secretary's id to mark a card. While it is empty the confirm button stays
   * disabled.
   */
  selected: string;
  onSelect: (id: string) => void;
  /**
   * Disables the confirm button alone; the cards and the refresh button still answer.
   */
  busy: boolean;
  /**
   * Carries no id, so the caller must already hold the choice that `onSelect` reported.
   */
  onChoose: () => void;
  onRefresh: () => void;
}) {
  // Undefined without a status: the introduction and the hours are then left out and the fixed
  // headline stands alone.
  const info = status?.service;
  return (
    <ScrollView contentContainerStyle={styles.intro}>
      <Txt style={styles.kicker}>专属服务 · 商务秘书</Txt>
      <Txt style={styles.headline}>{'让每一件事，\n都有人为您用心安排'}</Txt>
      {info?.introduction ? <Txt style={styles.paragraph}>{info.introduction}</Txt> : null}
      {info?.serviceHours ? <Txt style={styles.muted}>{info.serviceHours}</Txt> : null}
      {status?.active ? (
        <>
          <Txt style={styles.sectionTitle}>选择您的专属商务秘书</Txt>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View {...a11yChoiceGroup()} style={styles.cards}>
              {secretaries.map((secretary) => (
                <SecretaryCard
                  key={secretary.id}
                  secretary={secretary}
                  selected={secretary.id === selected}
                  onPress={() => onSelect(secretary.id)}
                />
              ))}
            </View>
          </ScrollView>
          {secretaries.length === 0 ? (
            <Txt style={styles.muted}>暂无可展示的秘书，请联系管理员。</Txt>
          ) : null}
          <PrimaryButton title="确认使用当前秘书" disabled={!selected || busy} onPress={onChoose} />
        </>
      ) : (
        <View style={styles.pendingCard}>
          <Txt style={styles.sectionTitle}>真人秘书服务</Txt>
          <Txt style={styles.muted}>日程安排 · 事项跟进 · 商务接待</Txt>
          <Txt style={styles.paragraph}>待管理员开通</Txt>
          <PrimaryButton title="刷新服务状态" variant="outline" onPress={onRefresh} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * One radio choice in the row. `available` alone decides whether it can be pressed; `online`
 * changes only a line of text, so a secretary who is offline but available can still be chosen.
 */
function SecretaryCard({
  secretary,
  selected,
  onPress,
}: {
  secretary: SecretaryOption;
  selected: boolean;
  /**
   * Not called for an unavailable secretary, since the Pressable is disabled then.
   */
  onPress: () => void;
}) {
  const { profile } = secretary;
  return (
    <Pressable
      {...a11yChoice('radio', selected, { disabled: !secretary.available })}
      accessibilityLabel={secretary.name}
      disabled={!secretary.available}
      onPress={onPress}
      style={[
        styles.secretary,
        selected && styles.secretarySelected,
        !secretary.available && styles.half,
      ]}
    >
      {profile.avatar ? (
        <Image source={{ uri: profile.avatar }} style={styles.portrait} />
      ) : (
        <View style={[styles.portrait, styles.portraitTile]}>
          <Txt style={styles.portraitInitial}>{secretary.name.slice(0, 1)}</Txt>
        </View>
      )}
      <Txt style={styles.secretaryName}>{secretary.name}</Txt>
      <Txt style={styles.muted}>{secretary.online ? '● 在线' : '○ 离线，可留言'}</Txt>
      {profile.bio ? <Txt style={styles.muted}>{profile.bio}</Txt> : null}
      {profile.services ? <Txt style={styles.muted}>{profile.services}</Txt> : null}
      <Txt style={styles.muted}>{secretary.available ? '可选择' : '暂不可接单'}</Txt>
    </Pressable>
  );
}

/**
 * A card keeps its width of 255 when selected. Its border grows from 1 to 3 inwards, so the
 * content narrows from 255 - 24 - 2 = 229 to 255 - 24 - 6 = 225 and the row does not shift.
 */
const styles = StyleSheet.create({
  intro: { padding: 20, gap: 14 },
  kicker: { fontSize: 13, color: tokens.ink2 },
  headline: { fontSize: 24, lineHeight: 34, color: tokens.ink, fontWeight: 'bold' },
  paragraph: { fontSize: 15, lineHeight: 22, color: tokens.ink },
  muted: { fontSize: 13, color: tokens.ink2 },
  sectionTitle: { fontSize: 17, color: tokens.ink, fontWeight: 'bold' },
  cards: { flexDirection: 'row', gap: 12 },
  secretary: {
    width: 255,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: tokens.line2,
    backgroundColor: '#FFFFFF',
    padding: 12,
    gap: 6,
  },
  secretarySelected: { borderWidth: 3, borderColor: '#D6BE91' },
  half: { opacity: 0.5 },
  portrait: { width: '100%', height: 260, borderRadius: 12 },
  portraitTile: { backgroundColor: '#efe3cf', alignItems: 'center', justifyContent: 'center' },
  portraitInitial: { fontSize: 64, color: '#8a5a2b' },
  secretaryName: { fontSize: 17, color: tokens.ink, fontWeight: 'bold' },
  pendingCard: {
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    padding: 16,
    gap: 8,
  },
});

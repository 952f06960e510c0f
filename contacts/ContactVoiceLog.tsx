/*
 * Draws the voice memos of one contact by joining two stores: the contact is looked up by id, and
 * the memos with the same contactId are picked from the shared list. One chain of checks chooses
 * the body: loading, then a failure of either store, then an unknown contact, and last the card
 * with the timeline. The editing hook supplies the timeline's edit and delete handlers as well as
 * the sheet, which goes to the frame and so stays outside the scrolling body.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContacts } from '../core/stores/useContacts';
import { useVoiceMemos } from '../core/stores/useVoiceMemos';
import { AvatarTile } from '../kit/AvatarTile';
import { Icon } from '../kit/Icon';
import { ResourceState } from '../kit/ResourceState';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { MemosLoadFailed, MemoTimeline, VoiceLogFrame } from './MemoTimeline';
import { useVoiceMemoEditing } from './useVoiceMemoEditing';

export type ContactVoiceLogProps = { contactId: string; onBack: () => void };

/** One contact's voice memos, "说过的话", each editable and deletable. */
export function ContactVoiceLog({ contactId, onBack }: ContactVoiceLogProps) {
  // find hands back the stored object itself, so the selected value changes only when that object
  // is replaced or the match goes away. An unknown id gives undefined, which is handled further
  // down.
  const contact = useContacts((s) => s.items.find((c) => c.id === contactId));
  const contacts = {
    loading: useContacts((s) => s.loading),
    loaded: useContacts((s) => s.loaded),
    error: useContacts((s) => s.error),
  };
  const allMemos = useVoiceMemos((s) => s.items);
  const memosStore = {
    loading: useVoiceMemos((s) => s.loading),
    loaded: useVoiceMemos((s) => s.loaded),
    error: useVoiceMemos((s) => s.error),
  };
  const { sheet, edit, askDelete } = useVoiceMemoEditing();
  // The filter runs here and not in the selector because it builds a new array on each call, which
  // the store hook would take for a changed result.
  const memos = allMemos.filter((m) => m.contactId === contactId);

  let body;
  // Loading counts only while that store has not loaded yet: with loaded and loading both true, a
  // refresh leaves the current content in place.
  if ((!contacts.loaded && contacts.loading) || (!memosStore.loaded && memosStore.loading)) {
    body = <ResourceState loading title="正在加载语音备注" />;
  } else if (!contacts.loaded && contacts.error) {
    body = (
      <ResourceState
        title="联系人加载失败"
        sub={contacts.error}
        actionLabel="重试"
        onAction={() => void useContacts.getState().fetch()}
      />
    );
  } else if (!memosStore.loaded && memosStore.error) {
    body = <MemosLoadFailed error={memosStore.error} />;
  } else if (!contact) {
    body = <ResourceState title="联系人不存在" sub="请返回通讯录后重新选择。" />;
  } else {
    // The date label holds the time only for recent days, so older memos of one day count once.
    const meals = new Set(memos.map((m) => m.date)).size;
    // Three memos carrying two distinct date labels read "共 3 段语音 · 跨 2 次用餐". With no memos the
    // card shows 0 for both, and a notice takes the timeline's place.
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <AvatarTile initial={contact.initial} color={contact.avatarColor} size={48} />
          <View style={styles.cardText}>
            <Txt style={styles.alias}>{contact.alias}</Txt>
            <Txt style={styles.sub}>{`共 ${memos.length} 段语音 · 跨 ${meals} 次用餐`}</Txt>
          </View>
          <Icon name="mic" size={18} color={tokens.accent} />
        </View>
        <View style={styles.hint}>
          <Icon name="sparkle" size={12} color={tokens.ink3} />
          {/* Memos filed here carry no audio, so the entries offer no playback. */}
          <Txt style={styles.hintText}>{'全部您口述、AI 转写。每段会同步进档案的"事实"区。'}</Txt>
        </View>
        {memos.length > 0 ? (
          <MemoTimeline memos={memos} onEdit={edit} onDelete={askDelete} />
        ) : (
          <ResourceState title="还没有语音备注" sub={`还没有为 ${contact.alias} 录过语音备注。`} />
        )}
      </ScrollView>
    );
  }

  return (
    <VoiceLogFrame title="说过的话" onBack={onBack} sheet={sheet}>
      {body}
    </VoiceLogFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    padding: 14,
    borderRadius: 16,
    backgroundColor: tokens.bgElev,
  },
  cardText: { flex: 1 },
  alias: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  sub: { marginTop: 3, fontSize: 12.5, color: tokens.ink3 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: tokens.bgMute,
  },
  hintText: { flex: 1, fontSize: 12, color: tokens.ink2 },
});

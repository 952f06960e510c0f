/*
 * Shows the account's voice memos on one timeline, with a row of chips that narrows it to one
 * contact. Memos and their load state come from the voice memo store, names from the contacts
 * store, and the chosen chip is local state. Each render works out the counts, the chips and the
 * visible memos afresh, so an edit or delete made through the editing hook shows up without extra
 * bookkeeping here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useContacts } from '../core/stores/useContacts';
import { useVoiceMemos } from '../core/stores/useVoiceMemos';
import { a11yChoiceGroup } from '../kit/a11yState';
import { FilterChip } from '../kit/FilterChip';
import { ResourceState } from '../kit/ResourceState';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { MemosLoadFailed, MemoTimeline, VoiceLogFrame } from './MemoTimeline';
import { useVoiceMemoEditing } from './useVoiceMemoEditing';

export type AllVoiceLogProps = { onBack: () => void; onOpen: (contactId: string) => void };

/** Every voice memo of the account on one timeline, filtered by contact. */
export function AllVoiceLog({ onBack, onOpen }: AllVoiceLogProps) {
  const memos = useVoiceMemos((s) => s.items);
  const loading = useVoiceMemos((s) => s.loading);
  const loaded = useVoiceMemos((s) => s.loaded);
  const error = useVoiceMemos((s) => s.error);
  const contacts = useContacts((s) => s.items);
  // Holds either the word 'all' or a contact id.
  const [filter, setFilter] = useState('all');
  const { sheet, edit, askDelete } = useVoiceMemoEditing();

  let body;
  // Loading and error replace the page only before the first successful load. Once memos have
  // loaded, a later refresh or failure leaves the timeline in place.
  if (!loaded && loading) {
    body = <ResourceState loading title="正在加载语音备注" />;
  } else if (!loaded && error) {
    body = <MemosLoadFailed error={error} />;
  } else {
    // Memos per contact id. Memos without a contact are skipped here but still count in the total:
    // three memos, two for one contact and one for nobody, give 3 on the first chip and 1 contact
    // covered.
    const counts = new Map<string, number>();
    for (const m of memos)
      if (m.contactId) counts.set(m.contactId, (counts.get(m.contactId) ?? 0) + 1);
    // Chips follow the order of the contacts store and leave out contacts without memos.
    const chips = contacts.filter((c) => counts.has(c.id));
    // If the chosen contact's last memo is deleted, its chip goes but the filter stays, so this
    // list is empty and the page suggests switching back to all.
    const shown = filter === 'all' ? memos : memos.filter((m) => m.contactId === filter);
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <Txt style={styles.count}>
          您口述过 <Txt style={styles.accent}>{`${memos.length} 段`}</Txt>
        </Txt>
        <Txt style={styles.cover}>{`涵盖 ${counts.size} 位联系人 · 全部已自动归档`}</Txt>
        <ScrollView
          {...a11yChoiceGroup()}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          <FilterChip active={filter === 'all'} onPress={() => setFilter('all')}>
            {`全部 ${memos.length}`}
          </FilterChip>
          {chips.map((c) => (
            <FilterChip
              key={c.id}
              active={filter === c.id}
              onPress={() => setFilter(c.id)}
              testID={`voice-filter-${c.id}`}
            >
              {`${c.alias} ${counts.get(c.id)}`}
            </FilterChip>
          ))}
        </ScrollView>
        {memos.length === 0 ? (
          <ResourceState title="还没有语音备注" sub="补充真实语音备注后，会自动出现在这里。" />
        ) : shown.length === 0 ? (
          <ResourceState title="当前筛选没有语音备注" sub="切回全部后查看其他联系人记录。" />
        ) : (
          <MemoTimeline memos={shown} onEdit={edit} onDelete={askDelete} onOpen={onOpen} />
        )}
      </ScrollView>
    );
  }

  return (
    <VoiceLogFrame title="全部语音备注" onBack={onBack} sheet={sheet}>
      {body}
    </VoiceLogFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  count: { marginTop: 8, fontSize: 20, fontWeight: '700', color: tokens.ink },
  accent: { color: tokens.accent },
  cover: { marginTop: 4, fontSize: 12.5, color: tokens.ink3 },
  chips: { gap: 8, paddingVertical: 12 },
});

/*
 * Lists the contact tags in two cards, built-in and custom, and lets the user add, recolour,
 * rename and delete them. The tag store is the only source of the rows: each action calls a store
 * method, and the page redraws when the store's tags change. Local state covers just what is open,
 * namely the add row and the edit sheet. Failures end in a toast and leave the row or sheet as it
 * was, so the user can try again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppSurface } from '../components/AppSurface';
import { messageOf } from '../core/api/ApiError';
import { useVoice } from '../core/speech/useVoice';
import {
  useContactTags,
  type ContactTag,
  type ContactTagChange,
} from '../core/stores/useContactTags';
import { FieldInput } from '../kit/FieldInput';
import { NavBar } from '../kit/NavBar';
import { SectionLabel } from '../kit/SectionLabel';
import { a11yState } from '../kit/a11yState';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { useRunning } from '../kit/useRunning';
import { showAlert } from '../platform/alert';
import { TagEditSheet } from './TagEditSheet';
import { TAG_NAME_MAX, tagDotColor } from './tagRules';

export type TagsManagePageProps = { onBack: () => void };

/**
 * Reads the voice store through getState, so it works in callbacks and promise handlers, where a
 * hook can't be called.
 */
function toast(text: string): void {
  useVoice.getState().showToast(text);
}

/**
 * onConfirm hangs on the "删除" button alone; "取消" has no handler, so nothing runs after it.
 */
function confirmTagDelete(onConfirm: () => void): void {
  showAlert('删除标签', '删除后会从使用该标签的联系人资料中移除。', [
    { text: '取消', style: 'cancel' },
    { text: '删除', style: 'destructive', onPress: onConfirm },
  ]);
}

/**
 * first marks the top row of a card, which goes without the dividing line.
 */
type TagRowProps = { tag: ContactTag; first: boolean; onEdit: (tag: ContactTag) => void };

function TagRow({ tag, first, onEdit }: TagRowProps) {
  // One delete per tag at a time: a second one would find the tag gone and report a failure.
  const [remove, removing] = useRunning(() =>
    useContactTags
      .getState()
      .remove(tag.id)
      .catch((error: unknown) => toast(messageOf(error, '删除标签失败'))),
  );
  // While a delete runs, the press doesn't even open the confirmation. The button is dimmed and
  // marked busy but not disabled, so this check is what stops it.
  const askDelete = () => {
    if (!removing) confirmTagDelete(remove);
  };

  // The star marks a custom tag on screen only. The accessibility labels use the bare name, and
  // the tag id goes into the testIDs because the same buttons repeat in each row.
  return (
    <View style={[styles.row, first ? null : styles.divided]} testID={`tag-row-${tag.id}`}>
      <View
        style={[styles.dot, { backgroundColor: tagDotColor(tag) }]}
        testID={`tag-dot-${tag.id}`}
      />
      <Txt style={styles.name} numberOfLines={1}>
        {tag.builtin ? tag.name : `★ ${tag.name}`}
      </Txt>
      <Txt style={styles.count}>{`${tag.count} 位`}</Txt>
      <Pressable
        onPress={() => onEdit(tag)}
        accessibilityRole="button"
        accessibilityLabel={`编辑 ${tag.name}`}
        testID={`tag-edit-${tag.id}`}
        hitSlop={8}
      >
        <Txt style={styles.link}>编辑</Txt>
      </Pressable>
      {tag.builtin ? null : (
        <Pressable
          onPress={askDelete}
          accessibilityRole="button"
          accessibilityLabel={`删除 ${tag.name}`}
          {...a11yState({ busy: removing })}
          testID={`tag-delete-${tag.id}`}
          hitSlop={8}
          style={removing ? styles.busy : null}
        >
          <Txt style={[styles.link, styles.danger]}>删除</Txt>
        </Pressable>
      )}
    </View>
  );
}

type AddRowProps = { first: boolean; onClose: () => void };

function AddRow({ first, onClose }: AddRowProps) {
  // The draft lives in this row, so closing the row discards it and the next "+ 新建" starts empty.
  const [text, setText] = useState('');
  // The return key and "添加" both submit; whichever comes second while the first runs is dropped.
  const [submit, adding] = useRunning(() => {
    // Spaces at either end are not part of the name: " 球友 " is sent as "球友", and a draft of spaces
    // alone counts as empty and just closes the row.
    const name = text.trim();
    if (!name) {
      onClose();
      return undefined;
    }
    // The two handlers of then split the outcome: success closes the row, failure shows a toast
    // and keeps the row with its text. The rejection is handled here, so the promise given to
    // useRunning resolves in both cases.
    return useContactTags
      .getState()
      .create(name)
      .then(onClose, (error: unknown) => toast(messageOf(error, '添加标签失败')));
  });

  // The arrow functions around submit keep the press and submit events from being passed to it as
  // arguments.
  return (
    <View style={[styles.row, first ? null : styles.divided]}>
      <FieldInput
        value={text}
        onChangeText={setText}
        placeholder="新标签"
        maxLength={TAG_NAME_MAX}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => submit()}
        accessibilityLabel="新标签"
        testID="tag-add-input"
        style={styles.addInput}
      />
      <Pressable
        onPress={() => submit()}
        accessibilityRole="button"
        {...a11yState({ busy: adding, disabled: adding })}
        testID="tag-add-submit"
        style={[styles.addButton, adding ? styles.busy : null]}
      >
        <Txt style={styles.addLabel}>添加</Txt>
      </Pressable>
    </View>
  );
}

/** "关系标签": the account's tags, built in and the user's own, as the tag store holds them. */
export function TagsManagePage({ onBack }: TagsManagePageProps) {
  // Subscribes to the tags alone, so other changes in the store don't redraw the page.
  const tags = useContactTags((s) => s.tags);
  const [adding, setAdding] = useState(false);
  // A fresh holder per opening, so a late reply closes only the sheet that sent it.
  const [editing, setEditing] = useState<{ tag: ContactTag } | null>(null);
  // Filtering keeps the store's order within each card, and the index in the filtered list decides
  // which row is first.
  const builtin = tags.filter((t) => t.builtin);
  const custom = tags.filter((t) => !t.builtin);

  // The sheet stays open with its edits until the store holds the reply.
  const edit = (tag: ContactTag) => setEditing({ tag });
  // Returns a promise that lasts as long as the request, which is what keeps the sheet's save
  // button busy.
  const save = async (patch: ContactTagChange) => {
    if (!editing) return;
    // Remembers which opening this save belongs to, since editing may have changed by the time the
    // reply arrives.
    const sent = editing;
    try {
      await useContactTags.getState().update(sent.tag.id, patch);
    } catch (error) {
      // Returning here skips both the close and the success toast, and since the error is caught,
      // the sheet sees its promise resolve.
      toast(messageOf(error, '保存标签失败'));
      return;
    }
    // Compares holders, not tags. Say the user saves, cancels and opens the same tag again before
    // the reply: that opening has a new holder, so held differs from sent and the new sheet stays.
    // The toast still appears.
    setEditing((held) => (held === sent ? null : held));
    toast('标签已更新');
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on "添加" reaches the button while the
  // keyboard is up instead of only closing the keyboard. The empty notice gives way to the add
  // row, so the two are never shown together.
  return (
    <AppSurface style={styles.page}>
      <NavBar title="关系标签" onBack={onBack} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <Txt style={styles.intro}>
          {'标签会用在通讯录、人情账、宴请记录里。\n内置标签不可删除——自建标签随时增减。'}
        </Txt>
        <SectionLabel>内置标签</SectionLabel>
        <View style={styles.card} testID="tags-builtin">
          {builtin.map((tag, i) => (
            <TagRow key={tag.id} tag={tag} first={i === 0} onEdit={edit} />
          ))}
        </View>
        <SectionLabel
          action={
            <Pressable
              onPress={() => setAdding(true)}
              accessibilityRole="button"
              testID="tags-new"
              hitSlop={8}
            >
              <Txt style={styles.newLabel}>+ 新建</Txt>
            </Pressable>
          }
        >
          自建标签
        </SectionLabel>
        <View style={styles.card} testID="tags-custom">
          {custom.map((tag, i) => (
            <TagRow key={tag.id} tag={tag} first={i === 0} onEdit={edit} />
          ))}
          {adding ? (
            <AddRow first={custom.length === 0} onClose={() => setAdding(false)} />
          ) : custom.length === 0 ? (
            <Txt style={styles.none}>还没有自建标签</Txt>
          ) : null}
        </View>
      </ScrollView>
      {editing ? (
        <TagEditSheet tag={editing.tag} onCancel={() => setEditing(null)} onSave={save} />
      ) : null}
    </AppSurface>
  );
}

/**
 * name takes the free width in a row, so a long name is cut to one line and the count and buttons
 * stay at the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  intro: { marginTop: 4, fontSize: 12.5, lineHeight: 20, color: tokens.ink2 },
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
    paddingHorizontal: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 50, paddingVertical: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: tokens.line2 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { flex: 1, fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  count: { fontSize: 12.5, color: tokens.ink3 },
  link: { fontSize: 13, fontWeight: '600', color: tokens.ink2 },
  danger: { color: tokens.accent },
  busy: { opacity: 0.45 },
  newLabel: { fontSize: 12.5, fontWeight: '700', color: tokens.accent },
  none: { paddingVertical: 16, fontSize: 13, color: tokens.ink3, textAlign: 'center' },
  addInput: { flex: 1 },
  addButton: {
    paddingVertical: 9,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: tokens.accent,
  },
  addLabel: { fontSize: 13.5, fontWeight: '700', color: tokens.accentInk },
});

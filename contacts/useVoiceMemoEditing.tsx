import { useRef, useState } from 'react';

import { useVoice } from '../core/speech/useVoice';
import { useVoiceMemos, type VoiceMemo } from '../core/stores/useVoiceMemos';
import { confirmMemoDelete } from './confirmMemoDelete';
import { VoiceMemoEditSheet } from './VoiceMemoEditSheet';

function toast(text: string) {
  useVoice.getState().showToast(text);
}

/**
 * The edit sheet and the deletes of a memo timeline. The sheet stays open until the store has
 * the change, so a failed save keeps the edits; a delete leaves the list once the server agreed.
 */
export function useVoiceMemoEditing() {
  const [editing, setEditing] = useState<VoiceMemo | null>(null);
  const deleting = useRef(new Set<string>());

  const remove = async (memo: VoiceMemo): Promise<boolean> => {
    if (deleting.current.has(memo.id)) return false;
    deleting.current.add(memo.id);
    try {
      await useVoiceMemos.getState().remove(memo.id);
      toast('语音备注已删除');
      return true;
    } catch {
      toast('删除失败，请重试');
      return false;
    } finally {
      deleting.current.delete(memo.id);
    }
  };

  const close = (memo: VoiceMemo) =>
    setEditing((current) => (current?.id === memo.id ? null : current));

  const sheet = editing ? (
    <VoiceMemoEditSheet
      key={editing.id}
      memo={editing}
      onCancel={() => setEditing(null)}
      onSave={async (patch) => {
        const memo = editing;
        try {
          await useVoiceMemos.getState().update(memo.id, patch);
        } catch {
          toast('保存失败，请重试');
          return;
        }
        close(memo);
        toast('语音备注已更新');
      }}
      onDelete={async () => {
        const memo = editing;
        if (await remove(memo)) close(memo);
      }}
    />
  ) : null;

  return {
    sheet,
    edit: (memo: VoiceMemo) => setEditing(memo),
    askDelete: (memo: VoiceMemo) => confirmMemoDelete(() => void remove(memo)),
  };
}

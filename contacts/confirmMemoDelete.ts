import { showAlert } from '../platform/alert';

/** The one question before a voice memo goes; there is no undo after it. */
export function confirmMemoDelete(onConfirm: () => void): void {
  showAlert('删除语音备注', '删除后会从语音备注列表移除。', [
    { text: '取消', style: 'cancel' },
    { text: '删除', style: 'destructive', onPress: onConfirm },
  ]);
}

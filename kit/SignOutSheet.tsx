import { ConfirmSheet } from './ConfirmSheet';

export type SignOutSheetProps = { visible: boolean; onCancel: () => void; onConfirm: () => void };

/** Asks before signing out; what confirming does is the owner's. */
export function SignOutSheet({ visible, onCancel, onConfirm }: SignOutSheetProps) {
  return (
    <ConfirmSheet
      visible={visible}
      title="退出登录？"
      body="退出不会删除账号数据。下次使用同一手机号登录后，行程、联系人和备注会从账号中恢复。"
      cancelLabel="取消"
      confirmLabel="退出登录"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

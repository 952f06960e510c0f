export { ChatKeyboardArea, type ChatKeyboardAreaProps } from './ChatKeyboardArea';
export { EmojiPickerPanel, type EmojiPickerPanelProps } from './EmojiPickerPanel';
export { CHAT_EMOJIS } from './chatEmojis';
export {
  CHAT_ATTACHMENT_PANEL_HEIGHT,
  insertEmoji,
  toggleComposerPanel,
  type ComposerPanel,
  type ComposerSelection,
} from './composerPanel';
export {
  CHAT_END_SLACK,
  createChatEnd,
  createChatInitialPosition,
  resolveChatContentScroll,
  type ChatEnd,
  type ChatInitialPosition,
  type ChatScrollMode,
} from './chatScroll';
export { useChatInitialPosition, type ChatScrollable } from './useChatInitialPosition';
export { useChatListScroll, type ChatList, type ChatListHandlers } from './useChatListScroll';
export { chatErrorMessage, withDeadline } from './chatErrorMessage';
export { chatVisuals } from './chatVisuals';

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
  createChatInitialPosition,
  resolveChatContentScroll,
  type ChatInitialPosition,
  type ChatScrollMode,
} from './chatScroll';
export { useChatInitialPosition, type ChatScrollable } from './useChatInitialPosition';
export { chatErrorMessage, withDeadline } from './chatErrorMessage';
export { chatVisuals } from './chatVisuals';

export { Avatar, type AvatarProps } from './Avatar';
export { Button, type ButtonProps } from './Button';
export {
  CardView,
  bookingTimeText,
  candidateIndex,
  candidateRoom,
  type CardViewProps,
} from './CardView';
export { alertChatError } from './chatAlerts';
export {
  fileDisplayName,
  filePresentation,
  formatFileSize,
  type FileIcon,
  type FilePresentation,
} from './filePresentation';
export { MediaMessage, type MediaMessageProps } from './MediaMessage';
export {
  MessageView,
  invitationBackground,
  invitationOf,
  messageShape,
  type MessageShape,
  type MessageViewProps,
} from './MessageView';
export { INVALID_FILE_ADDRESS, openFileLink, webAddressOf } from './openFileLink';
export { ZoomablePhoto, type ZoomablePhotoProps } from './ZoomablePhoto';

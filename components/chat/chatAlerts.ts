import { chatErrorMessage } from '../../kit/chat';
import { showAlert } from '../../platform/alert';

/** The chat's one alert for a failed operation. */
export function alertChatError(failure: unknown): void {
  showAlert('提示', chatErrorMessage(failure));
}

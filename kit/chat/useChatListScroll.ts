import { useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { listenForUserScroll } from '../../platform/userScroll';
import { createChatEnd, resolveChatContentScroll } from './chatScroll';
import { useChatInitialPosition, type ChatScrollable } from './useChatInitialPosition';

/** What a chat's message list offers to be kept at its end (ScrollView and FlatList have it). */
export type ChatList = ChatScrollable & {
  scrollToEnd(params?: { animated?: boolean }): void;
  /** The list's own scrolling node, where the platform reports the user's scroll input. */
  getScrollableNode?(): unknown;
};

/** The list's handlers; they change only with `ready` and the number of messages. */
export type ChatListHandlers = {
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onScrollBeginDrag(): void;
  onScrollEndDrag(): void;
  onMomentumScrollBegin(): void;
  onMomentumScrollEnd(): void;
};

/**
 * Keeps a chat's message list at its newest message: positioned before it is shown, following
 * what comes while the viewer is at the end, and holding its place once the user scrolled away
 * or asked for older messages.
 */
export function useChatListScroll(
  listRef: RefObject<ChatList | null>,
  conversationId: string | null | undefined,
  loaded: boolean,
  messageCount: number,
): { ready: boolean; handlers: ChatListHandlers; leaveEnd: () => void } {
  const [end] = useState(createChatEnd);
  const { ready, position } = useChatInitialPosition(listRef, conversationId, loaded);

  const handlers = useMemo<ChatListHandlers>(
    () => ({
      onLayout: (event) => position.layout(event.nativeEvent.layout.height),
      onContentSizeChange: (_width, height) => {
        position.content(height);
        if (resolveChatContentScroll(ready, end.atEnd, messageCount) === 'follow') {
          end.appScroll(true);
          listRef.current?.scrollToEnd({ animated: true });
        }
      },
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        end.scrolled(contentSize.height - (contentOffset.y + layoutMeasurement.height));
      },
      onScrollBeginDrag: end.dragStart,
      onScrollEndDrag: end.dragEnd,
      onMomentumScrollBegin: end.dragStart,
      onMomentumScrollEnd: end.dragEnd,
    }),
    [end, listRef, position, ready, messageCount],
  );

  // Shown means positioned at the end, whatever the viewer did before. Content that grew after
  // the positioning but before the list was shown was followed by nobody: it is, as it shows.
  useLayoutEffect(() => {
    if (!ready) return;
    end.appScroll(true);
    if (messageCount > 0) listRef.current?.scrollToEnd({ animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only as the list shows
  }, [end, listRef, ready]);

  useEffect(
    () => listenForUserScroll(listRef.current?.getScrollableNode?.(), end.userInput),
    [end, listRef],
  );

  return { ready, handlers, leaveEnd: end.leave };
}

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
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

/** The list's handlers; they keep their identity for the conversation's life. */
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
  // The positioning brings the list to its end: the viewer is there, whatever came before.
  const positioned = useMemo(
    () => ({
      current: {
        scrollToOffset: (params: { offset: number; animated?: boolean }) => {
          end.appScroll(true);
          listRef.current?.scrollToOffset(params);
        },
      },
    }),
    [end, listRef],
  );
  const { ready, position } = useChatInitialPosition(positioned, conversationId, loaded);

  const latest = useRef({ ready, messageCount });
  useLayoutEffect(() => {
    latest.current = { ready, messageCount };
  });

  const handlers = useMemo<ChatListHandlers>(() => {
    const follow = (animated: boolean) => {
      end.appScroll(true);
      listRef.current?.scrollToEnd({ animated });
    };
    return {
      onLayout: (event) => position.layout(event.nativeEvent.layout.height),
      onContentSizeChange: (_width, height) => {
        position.content(height);
        const { ready: shown, messageCount: count } = latest.current;
        if (resolveChatContentScroll(shown, end.atEnd, count) === 'follow') follow(true);
      },
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        end.scrolled(contentSize.height - (contentOffset.y + layoutMeasurement.height));
      },
      onScrollBeginDrag: () => end.dragging(true),
      onScrollEndDrag: () => end.dragging(false),
      onMomentumScrollBegin: () => end.dragging(true),
      onMomentumScrollEnd: () => end.dragging(false),
    };
  }, [end, listRef, position]);

  // Content that grew after the positioning but before the list was shown was followed by
  // nobody: the list is brought to its end as it shows, unless the viewer has left the end.
  useLayoutEffect(() => {
    if (!ready) return;
    if (resolveChatContentScroll(true, end.atEnd, latest.current.messageCount) !== 'follow') return;
    end.appScroll(true);
    listRef.current?.scrollToEnd({ animated: false });
  }, [end, listRef, ready]);

  useEffect(
    () => listenForUserScroll(listRef.current?.getScrollableNode?.(), () => end.userInput()),
    [end, listRef],
  );

  const leaveEnd = useMemo(() => () => end.leave(), [end]);
  return { ready, handlers, leaveEnd };
}

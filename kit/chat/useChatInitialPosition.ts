import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { createChatInitialPosition, type ChatInitialPosition } from './chatScroll';

/** What the hook needs of a message list (FlatList and FlashList both have it). */
export type ChatScrollable = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
};

// The list's measures are the list's, whatever conversation it shows: a new controller starts
// from them, since a list that keeps its size reports no new layout.
function listMeasures() {
  let viewport: number | undefined;
  let content: number | undefined;
  return {
    feed(inner: ChatInitialPosition): ChatInitialPosition {
      if (viewport !== undefined) inner.layout(viewport);
      if (content !== undefined) inner.content(content);
      return {
        ...inner,
        layout(height) {
          viewport = height;
          inner.layout(height);
        },
        content(height) {
          content = height;
          inner.content(height);
        },
      };
    },
  };
}

/**
 * Brings the conversation's list to its end before it is shown. `ready` holds for one
 * conversation and one stay on the screen: a new conversation, or a return to the screen,
 * hides the list until it has been positioned again.
 */
export function useChatInitialPosition(
  list: RefObject<ChatScrollable | null>,
  conversationId: string | null | undefined,
  loaded: boolean,
): { ready: boolean; position: ChatInitialPosition } {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key for each conversation
  const key = useMemo(() => ({}), [conversationId]);
  const [readyKey, setReadyKey] = useState<object | null>(null);
  const loadedRef = useRef(loaded);

  const [measures] = useState(listMeasures);

  const position = useMemo(
    () =>
      measures.feed(
        createChatInitialPosition(
          (offset) => list.current?.scrollToOffset({ offset, animated: false }),
          () => setReadyKey(key),
          (callback) => requestAnimationFrame(callback),
          (handle) => cancelAnimationFrame(handle),
        ),
      ),
    [key, list, measures],
  );

  useLayoutEffect(() => {
    loadedRef.current = loaded;
    position.loaded(loaded);
  }, [position, loaded]);

  useFocusEffect(
    useCallback(() => {
      position.reset();
      setReadyKey(null);
      position.loaded(loadedRef.current);
      return () => {
        position.dispose();
        setReadyKey(null);
      };
    }, [position]),
  );

  return { ready: readyKey === key, position };
}

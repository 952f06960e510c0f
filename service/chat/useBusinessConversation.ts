/*
 * Ties one conversation object to a mounted screen: to the live socket for sending, to the app's
 * foreground state and to the screen's focus. The object is created once and then bound to
 * whichever conversation id is given, while its store feeds the state back into rendering. Callers
 * get that state and the object's actions in one record.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'zustand';

import { createBusinessConversation } from '../../core/business/businessConversation';
import { businessSocket } from '../../core/live/businessLive';
import { sendBusinessMessage } from '../../core/live/chatStream';
import { refreshBusinessResources } from '../../core/stores/refreshBusinessResources';

export type BusinessConversationInput = {
  conversationId: string | null | undefined;
  /** The status's `active`: sends and card actions are refused without it. */
  writable: boolean;
  /** The screen's reload of its status; the same function for the screen's life. */
  onAssignmentChange?: () => unknown;
};

function socketOpen(): boolean {
  // Looked up at each call, so a socket that was replaced in the meantime is the one examined.
  const socket = businessSocket();
  return socket !== null && socket.readyState === socket.OPEN;
}

/** The customer's conversation while the chat screen is mounted. */
export function useBusinessConversation({
  conversationId,
  writable,
  onAssignmentChange,
}: BusinessConversationInput) {
  // The initializer runs once, so the same object lives through every change of conversation.
  const [chat] = useState(() =>
    createBusinessConversation({
      send: (id, draft) => sendBusinessMessage(businessSocket(), id, draft),
      socketOpen,
      foreground: () => AppState.currentState === 'active',
      refreshResources: refreshBusinessResources,
    }),
  );
  // Set during render, ahead of the effects, so that binding already finds the current value.
  chat.setWritable(writable);

  // What `bind` returns is the effect's cleanup. It binds again when the id or the callback
  // changes, which is why the callback must keep its identity.
  useEffect(
    () => chat.bind(conversationId ?? null, onAssignmentChange),
    [chat, conversationId, onAssignmentChange],
  );

  useFocusEffect(
    useCallback(() => {
      chat.setFocused(true);
      return () => chat.setFocused(false);
    }, [chat]),
  );

  const state = useStore(chat.store);
  return {
    ...state,
    sync: chat.sync,
    refreshCards: chat.refreshCards,
    loadOlder: chat.loadOlder,
    markRead: chat.markRead,
    send: chat.send,
    retry: chat.retry,
    action: chat.action,
  };
}

export type BusinessConversationView = ReturnType<typeof useBusinessConversation>;

import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'zustand';

import {
  createSecretaryConversation,
  type SecretaryConversationDeps,
} from '../../core/secretary/secretaryConversation';

/** The staff live link as the chat listens to it: its events and whether it is connected. */
export type SecretaryLiveSource = Pick<SecretaryConversationDeps, 'subscribe' | 'connected'>;

const foreground = () => AppState.currentState === 'active';

/** One customer conversation while the secretary's chat screen is mounted; work only in focus. */
export function useSecretaryConversation(conversationId: string, live: SecretaryLiveSource) {
  const { subscribe, connected } = live;
  const chat = useMemo(
    () => createSecretaryConversation(conversationId, { subscribe, connected, foreground }),
    [conversationId, subscribe, connected],
  );

  useFocusEffect(
    useCallback(() => {
      chat.focus();
      return chat.blur;
    }, [chat]),
  );

  const state = useStore(chat.store);
  return {
    ...state,
    sync: chat.sync,
    loadOlder: chat.loadOlder,
    saveRemark: chat.saveRemark,
    send: chat.send,
  };
}

/*
 * Loads a secretary's conversations for one search and filter and keeps them as a growing list.
 * Focus or a changed input starts a new round and, after a short wait, a load from the top; live
 * events restart the same timer. A load remembers the round object it began in and compares it
 * before writing rows, so an older round's result is discarded. The round also counts the pages
 * shown, which a reload uses, and nextRef hands the following offset from load to loadMore. Losing
 * focus ends the round.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  listPastUnreadable,
  type SecretaryListStatus,
} from '../../core/api/secretaryConversationList';
import { messageOf } from '../../core/api/ApiError';
import type { SecretaryConversation } from '../../core/api/secretaryRecords';
import { secretaryAccess } from '../../core/api/staffAuthApi';
import { subscribeSecretary } from '../../core/live/secretaryLive';
import { uniqueConversations } from '../../core/secretary/conversationRows';
import { leaveSecretary } from '../../core/session/useSecretarySession';

export const SEARCH_WAIT_MS = 250;
export const LIVE_WAIT_MS = 300;
export const LOAD_FAILED = '会话加载失败';

/** One round of loads for one search and filter; a load that finds a newer round leaves no trace. */
type LoadRound = {
  epoch: number;
  loading: boolean;
  pages: number;
  search: string;
  status: SecretaryListStatus;
  staffId: string;
};

export type SecretaryHomeList = {
  list: SecretaryConversation[];
  nextOffset: number | null;
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** The next page, when one is known. */
  loadMore: () => void;
  /** From the top: a pull-to-refresh, or a tap on the error line. */
  reload: (pull?: boolean) => void;
};

/** The secretary's conversations for one search and filter, kept fresh while the screen shows. */
export function useSecretaryHomeList(
  search: string,
  status: SecretaryListStatus,
  staffId: string,
): SecretaryHomeList {
  const [list, setList] = useState<SecretaryConversation[]>([]);
  const [nextOffset, setNextOffset] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  // A ref, not state: load must compare against the round of this moment, not that of the render
  // that created it.
  const round = useRef<LoadRound>({
    epoch: 0,
    loading: false,
    pages: 1,
    search: '',
    status: '',
    staffId: '',
  });
  const nextRef = useRef<number | null>(null);

  // Makes a new object each time, because load recognises its round by identity; a reply still on
  // its way then matches none.
  const newRound = useCallback((inputs: Pick<LoadRound, 'search' | 'status' | 'staffId'>) => {
    round.current = { ...inputs, epoch: round.current.epoch + 1, loading: false, pages: 1 };
  }, []);

  const load = useCallback(async (append: boolean, offset = 0, pull = false) => {
    const mine = round.current;
    if (mine.loading) return;
    mine.loading = true;
    const current = () => round.current === mine;
    setLoading(true);
    if (pull) setRefreshing(true);
    const { search: text, status: filter, staffId: staff } = mine;
    try {
      const access = await secretaryAccess();
      if (!current()) return;
      // A disabled account or another staff id ends the session before any rows are fetched.
      if (!access.enabled || access.staff?.id !== staff) {
        leaveSecretary();
        return;
      }
      const rows: SecretaryConversation[] = [];
      let next: number | null = offset;
      // A reload fetches as many pages as are on screen, so after two appends it asks for 3 and
      // the list does not shrink.
      const pages = append ? 1 : mine.pages;
      for (let page = 0; page < pages && next !== null; page += 1) {
        const holding = append || rows.length > 0;
        const reply = await listPastUnreadable(text, filter, next, holding);
        rows.push(...reply.items);
        next = reply.nextOffset;
      }
      if (!current()) return;
      if (append) {
        mine.pages += 1;
        // Pages are fetched at different times, so an appended one may repeat a conversation
        // already shown.
        setList((shown) => uniqueConversations([...shown, ...rows]));
      } else setList(uniqueConversations(rows));
      nextRef.current = next;
      setNextOffset(next);
      setError('');
    } catch (failure) {
      if (current()) setError(messageOf(failure, LOAD_FAILED) || LOAD_FAILED);
    } finally {
      // Released on every path, or this round could never load again; the loading state is left to
      // the newer round.
      mine.loading = false;
      if (current()) setLoading(false);
      if (pull) setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      const inputs = { search, status, staffId };
      newRound(inputs);
      nextRef.current = null;
      setNextOffset(null);
      let timer: ReturnType<typeof setTimeout> | null = null;
      // Each call replaces the pending timer, so events at 0 and 200 ms lead to one load at 500.
      const later = (ms: number) => {
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          void load(false);
        }, ms);
      };
      later(SEARCH_WAIT_MS);
      // Any event at all: a burst of them reloads once, and the resume tick keeps the list fresh.
      const unsubscribe = subscribeSecretary(() => later(LIVE_WAIT_MS));
      return () => {
        if (timer) clearTimeout(timer);
        unsubscribe();
        newRound(inputs);
        // A load cut off by the round change must not leave the spinner on.
        setLoading(false);
      };
    }, [load, newRound, search, status, staffId]),
  );

  const loadMore = useCallback(() => {
    if (nextRef.current !== null) void load(true, nextRef.current);
  }, [load]);
  const reload = useCallback((pull = false) => void load(false, 0, pull), [load]);

  return { list, nextOffset, loading, refreshing, error, loadMore, reload };
}

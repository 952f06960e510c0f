/*
 * Turns the parameters of a launch link into one navigation: it cleans them, waits for a restored
 * session, checks the account, finds the item and replaces itself with the detail screen or home.
 * The item is named by its id or, failing that, by a uid looked up in the account's stored sync
 * state. Each change of token or link starts a new run and marks the older one as superseded, so a
 * late answer neither navigates nor shows an error. Failures end up as a message with a way home.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { messageOf } from '../core/api/ApiError';
import { bookingsApi } from '../core/api/bookingsApi';
import { todosApi } from '../core/api/todosApi';
import { useAuth } from '../core/session/useAuth';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { currentAccount, loadState, type NativeSyncState } from '../phone/systemFacade';
import { AppSurface } from '../components/AppSurface';
import { openMap } from '../components/deviceActions';

export const OTHER_ACCOUNT = '此系统事项属于其他青柚账号，请切换账号后查看';
export const ITEM_GONE = '事项已不存在';

// Route parameters arrive from outside the app: each may be missing, empty or a list.
type Param = string | string[] | undefined;

export type SystemEntryProps = {
  kind?: Param;
  id?: Param;
  uid?: Param;
  account?: Param;
  action?: Param;
};

type Kind = 'todo' | 'booking' | 'birthday';

function given(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

function isKind(value: string | undefined): value is Kind {
  return value === 'todo' || value === 'booking' || value === 'birthday';
}

// The stored state is the app's own, but a uid from a link must not reach inherited members.
function recordUnder(state: NativeSyncState, uid: string): { kind?: string; id?: string } {
  // Dropping the declared type makes the checks below run on what was really stored.
  const records = state.records as unknown;
  if (records === null || typeof records !== 'object') return {};
  if (!Object.prototype.hasOwnProperty.call(records, uid)) return {};
  const record = (records as Record<string, unknown>)[uid];
  if (record === null || typeof record !== 'object') return {};
  const { kind, id } = record as Record<string, unknown>;
  // Passed through the same filter as route parameters, so an empty stored id counts as missing
  // and leads home.
  return { kind: given(kind), id: given(id) };
}

/**
 * The presence of a place key decides, not its content: an item with an empty place gives '' even
 * if it also has an address. The caller takes '' as nothing to open.
 */
function addressOf(item: unknown): string {
  if (item === null || typeof item !== 'object') return '';
  const record = item as Record<string, unknown>;
  const value = 'place' in record ? record.place : 'address' in record ? record.address : '';
  return typeof value === 'string' ? value : '';
}

type Link = { kind?: string; id?: string; uid?: string; account?: string; action?: string };

/** Replaces this screen by the one the link names; a superseded run stops at its next check. */
async function resolve(link: Link, superseded: () => boolean): Promise<void> {
  const account = currentAccount();
  // Comes before the storage read and the fetch, so a link for another account touches neither. A
  // link that names no account passes.
  if (link.account !== undefined && link.account !== account) throw new Error(OTHER_ACCOUNT);

  let { kind, id } = link;
  // An id in the link wins over the uid. When the uid is used, the record replaces the link's kind
  // as well.
  if (id === undefined && link.uid !== undefined && account) {
    ({ kind, id } = recordUnder(await loadState(account), link.uid));
  }
  if (superseded()) return;
  if (id === undefined || !isKind(kind)) {
    router.replace('/');
    return;
  }
  // Birthdays open without a request, so a contact that no longer exists is not noticed here.
  if (kind === 'birthday') {
    router.replace({ pathname: '/birthday-detail', params: { id } });
    return;
  }

  // Fetched before navigating so that a missing item fails here with its message instead of
  // opening a detail; the result also supplies the address.
  const item = kind === 'todo' ? await todosApi.get(id) : await bookingsApi.get(id);
  if (superseded()) return;
  if (link.action === 'navigate') {
    const address = addressOf(item);
    // Awaited so the detail opens after the map step; a rejection here would end the run as a
    // failure.
    if (address !== '') await openMap('Apple 地图', { address });
  }
  if (superseded()) return;
  router.replace({
    pathname: kind === 'todo' ? '/todo-detail' : '/booking-detail',
    params: { id },
  });
}

/** The "/system-entry" screen: opens the todo, booking or birthday a launch link points at. */
export function SystemEntry(props: SystemEntryProps) {
  const token = useAuth((s) => s.token);
  const restored = useAuth((s) => s.restored);
  const kind = given(props.kind);
  const id = given(props.id);
  const uid = given(props.uid);
  const account = given(props.account);
  const action = given(props.action);

  // A failure belongs to the run that had it; a new token or link starts with none.
  const runKey = JSON.stringify([token, kind, id, uid, account, action]);
  const [failure, setFailure] = useState<{ key: string; message: string } | null>(null);
  // Comparing keys hides an old failure as soon as the token or link changes, with no need to
  // clear the state.
  const error = failure?.key === runKey ? failure.message : null;

  useEffect(() => {
    if (!restored || !token) return;
    // Belongs to this one effect run; the cleanup sets it when a dependency changes or the screen
    // unmounts.
    let superseded = false;
    resolve({ kind, id, uid, account, action }, () => superseded).catch((e: unknown) => {
      if (!superseded) setFailure({ key: runKey, message: messageOf(e, ITEM_GONE) });
    });
    return () => {
      superseded = true;
    };
  }, [restored, token, kind, id, uid, account, action, runKey]);

  const signedIn = Boolean(token);
  const line = error ?? (signedIn ? '正在打开事项…' : '登录后查看对应事项');

  // The two buttons exclude each other: a failure is recorded under a non-empty token, so its key
  // stops matching once the token is gone.
  return (
    <AppSurface style={styles.page}>
      <Txt style={styles.title}>青柚</Txt>
      <Txt style={styles.line}>{line}</Txt>
      {!signedIn && restored ? (
        <Pressable
          accessibilityRole="button"
          style={styles.primary}
          onPress={() => router.push('/login')}
        >
          <Txt style={styles.primaryLabel}>登录青柚</Txt>
        </Pressable>
      ) : null}
      {error !== null ? (
        <Pressable
          accessibilityRole="button"
          style={styles.secondary}
          onPress={() => router.replace('/')}
        >
          <Txt style={styles.secondaryLabel}>返回首页</Txt>
        </Pressable>
      ) : null}
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    gap: 20,
  },
  title: { fontSize: 20, fontWeight: '700', color: tokens.ink },
  line: { fontSize: 15, lineHeight: 22, color: tokens.ink2, textAlign: 'center' },
  primary: {
    minWidth: 160,
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: tokens.accent,
    alignItems: 'center',
  },
  primaryLabel: { fontSize: 16, fontWeight: '600', color: tokens.accentInk },
  secondary: {
    minWidth: 160,
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: tokens.line2,
    alignItems: 'center',
  },
  secondaryLabel: { fontSize: 15, color: tokens.ink2 },
});

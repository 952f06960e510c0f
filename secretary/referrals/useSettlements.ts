// The settlement screen's state and actions. Loads may overlap ("刷新" stays active), so only
// the newest load or next page writes the figures and lists, and only it ends the loading mark;
// nothing lands once the screen is gone or the staff session changed.
import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '../../core/api/ApiError';
import {
  EARNINGS_PAGE_SIZE,
  settlementsApi,
  type EarningRecord,
  type SettlementBalance,
  type SettlementRequest,
} from '../../core/api/settlementsApi';
import { requestId } from '../../core/business/requestId';
import { amountCentsOf } from '../../core/secretary/referralFormat';
import { useSecretarySession } from '../../core/session/useSecretarySession';
import { createReplyGuard } from '../../core/stores/replyGuard';

export type SettlementView = 'home' | 'apply' | 'detail';
/**
 * The question the dialog is asking, which also tells submit what to send; null when there is
 * none.
 */
export type SettlementConfirm = 'apply' | 'withdraw' | null;

/**
 * In cents, so 100 yuan. AMOUNT_RULE and the texts in the views state the same limit in words and
 * must change with it.
 */
export const MIN_SETTLEMENT_CENTS = 10_000;
export const AMOUNT_RULE = '每笔申请最低100元，金额最多保留两位小数';
export const OVER_BALANCE = '申请金额超过可提现余额';
export const APPLIED = '申请已提交，等待平台审核。';
export const WITHDRAWN = '已撤回申请，占用金额已释放。';
/**
 * Handed to messageOf along with the failure.
 */
const FAILED = '请稍后重试';

export function useSettlements() {
  const [balance, setBalance] = useState<SettlementBalance | null>(null);
  const [requests, setRequests] = useState<SettlementRequest[]>([]);
  // The last page of requests in the list; loadMoreRequests asks for the one after it.
  const [page, setPage] = useState(1);
  const [moreRequests, setMoreRequests] = useState(false);
  const [earnings, setEarnings] = useState<EarningRecord[]>([]);
  const [moreEarnings, setMoreEarnings] = useState(false);
  // Entries the server has sent so far, readable or not: the server pages and counts by them.
  const [requestsSent, setRequestsSent] = useState(0);
  const [earningsSent, setEarningsSent] = useState(0);
  const [view, setView] = useState<SettlementView>('home');
  const [detail, setDetail] = useState<SettlementRequest | null>(null);
  // Three separate marks, so that the end of one kind of work does not hide another still running;
  // loading joins them.
  const [fetching, setFetching] = useState(false);
  const [opening, setOpening] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [notice, setNotice] = useState('');
  const [confirm, setConfirm] = useState<SettlementConfirm>(null);
  const [amountText, setAmountText] = useState('');
  // Sent with an application. It survives a failed attempt and is replaced when the amount is
  // edited or an application succeeds.
  const key = useRef(requestId());
  // A ref, because two quick taps can both run before a render shows submitting as true.
  const inFlight = useRef(false);

  // The screen still shows, under the user and the staff session it began in.
  const [guard] = useState(createReplyGuard);
  useEffect(() => () => guard.invalidate(), [guard]);
  // Notes the session generation when work starts. The function it returns is asked again after
  // each await, as the screen or the session may have gone meanwhile.
  const scope = useCallback(() => {
    const held = guard.begin();
    const { generation } = useSecretarySession.getState();
    return () => held() && useSecretarySession.getState().generation === generation;
  }, [guard]);

  // The newest load or next page; an older one neither writes nor ends the loading mark.
  const latestFetch = useRef(0);
  // Counted apart from the fetches, so opening a request does not make a running load stale.
  const latestDetail = useRef(0);
  // Hands out numbered turns. If a load takes 1 and a refresh takes 2, the reply to 1 finds the
  // counter at 2, so it writes nothing and leaves the mark on; turn 2 writes and ends it.
  const beginFetch = useCallback(() => {
    const mine = ++latestFetch.current;
    const alive = scope();
    setFetching(true);
    return {
      current: () => alive() && mine === latestFetch.current,
      end: () => {
        if (alive() && mine === latestFetch.current) setFetching(false);
      },
    };
  }, [scope]);

  const load = useCallback(async () => {
    const { current, end } = beginFetch();
    setLoadError('');
    try {
      // All or nothing: if one of the three calls fails, none of the results is written and the
      // earlier figures stay.
      const [nextBalance, firstRequests, firstEarnings] = await Promise.all([
        settlementsApi.balance(),
        settlementsApi.requests(),
        settlementsApi.earnings(),
      ]);
      if (!current()) return;
      setBalance(nextBalance);
      setRequests(firstRequests.items);
      setRequestsSent(firstRequests.size);
      // Compares the total with the entries sent, not with the items kept; counting only readable
      // ones could offer a further page when none is left.
      setMoreRequests(firstRequests.total > firstRequests.size);
      setPage(1);
      setEarnings(firstEarnings.earnings);
      setEarningsSent(firstEarnings.size);
      // There is no total for earnings, so a full page is taken to mean more. If the last page
      // happens to be full, one further fetch returns 0 entries and the button goes.
      setMoreEarnings(firstEarnings.size === EARNINGS_PAGE_SIZE);
    } catch (failure) {
      if (current()) setLoadError(messageOf(failure, FAILED));
    } finally {
      end();
    }
  }, [beginFetch]);

  const loading = fetching || opening || submitting;

  const loadMoreRequests = async () => {
    if (loading) return;
    const { current, end } = beginFetch();
    try {
      const next = await settlementsApi.requests(page + 1);
      if (!current()) return;
      setRequests((shown) => [...shown, ...next.items]);
      // The captured count is still right here: a load that reset it would have taken a newer
      // turn, and current() would have returned above.
      setRequestsSent(requestsSent + next.size);
      setPage(page + 1);
      // With 20 sent, 20 more arriving and a total of 45, 40 < 45 keeps the button.
      setMoreRequests(requestsSent + next.size < next.total);
    } catch (failure) {
      if (current()) setNotice(messageOf(failure, FAILED));
    } finally {
      end();
    }
  };

  const loadMoreEarnings = async () => {
    if (loading) return;
    const { current, end } = beginFetch();
    try {
      // Earnings continue from the count of entries sent, whereas requests go by page number.
      const next = await settlementsApi.earnings(earningsSent);
      if (!current()) return;
      setEarnings((shown) => [...shown, ...next.earnings]);
      setEarningsSent(earningsSent + next.size);
      setMoreEarnings(next.size === EARNINGS_PAGE_SIZE);
    } catch (failure) {
      // The list and the count are unchanged, so pressing the button again asks for the same
      // entries.
      if (current()) setNotice(messageOf(failure, FAILED));
    } finally {
      end();
    }
  };

  /** Opens one request; of two taps, only the later one's reply is shown. */
  const openDetail = async (request: SettlementRequest) => {
    const mine = ++latestDetail.current;
    const alive = scope();
    const current = () => alive() && mine === latestDetail.current;
    setOpening(true);
    try {
      const held = await settlementsApi.request(request.id);
      if (!current()) return;
      setDetail(held);
      setView('detail');
    } catch (failure) {
      if (current()) setNotice(messageOf(failure, FAILED));
    } finally {
      // An earlier tap leaves the mark alone, since the later one is still waiting.
      if (current()) setOpening(false);
    }
  };

  const changeAmount = (text: string) => {
    setAmountText(text);
    // A different amount is a different application, so it must not go out under the key of an
    // earlier attempt.
    key.current = requestId();
  };

  // Checks the form before the dialog opens. 9,999 cents gives AMOUNT_RULE; 60,000 against 52,050
  // available gives OVER_BALANCE. isSafeInteger also turns away NaN and fractions of a cent.
  // Without a balance the available amount counts as 0, so no amount gets through.
  const next = () => {
    const cents = amountCentsOf(amountText);
    if (!Number.isSafeInteger(cents) || cents < MIN_SETTLEMENT_CENTS) setNotice(AMOUNT_RULE);
    else if (cents > (balance?.availableCents ?? 0)) setNotice(OVER_BALANCE);
    else setConfirm('apply');
  };

  const submit = async () => {
    if (inFlight.current) return;
    const alive = scope();
    inFlight.current = true;
    setSubmitting(true);
    try {
      if (confirm === 'withdraw' && detail) {
        await settlementsApi.withdraw(detail.id);
        if (!alive()) return;
        setNotice(WITHDRAWN);
      } else if (confirm === 'apply') {
        await settlementsApi.apply(key.current, amountCentsOf(amountText));
        if (!alive()) return;
        // Renewed only after success, so the next application counts as a new one.
        key.current = requestId();
        setAmountText('');
        setNotice(APPLIED);
      } else {
        return;
      }
      setView('home');
      setConfirm(null);
      // Awaited inside the try, so the buttons stay disabled until the new balance is in. load
      // catches its own failures, so a failed reload shows as loadError and not as a failed
      // submission.
      await load();
    } catch (failure) {
      if (!alive()) return;
      // The view, the amount and its key stay: confirming again repeats the same application.
      setConfirm(null);
      setNotice(messageOf(failure, FAILED));
    } finally {
      // Released even when the screen or session has gone; only the state update depends on
      // alive().
      inFlight.current = false;
      if (alive()) setSubmitting(false);
    }
  };

  /** The header's back control inside the screen; false in the home view, which leaves it. */
  const backToHome = useCallback((): boolean => {
    if (view === 'home') return false;
    // Changes the view alone: the typed amount and its key are kept for a return to the form.
    setView('home');
    return true;
  }, [view]);

  const closeDialog = () => {
    // The system back cannot close the dialog while a submission or another load is running.
    if (loading) return;
    setNotice('');
    setConfirm(null);
  };

  return {
    balance,
    requests,
    moreRequests,
    earnings,
    moreEarnings,
    view,
    detail,
    loading,
    loadError,
    notice,
    confirm,
    amountText,
    load,
    loadMoreRequests,
    loadMoreEarnings,
    openDetail,
    changeAmount,
    next,
    submit,
    openApply: () => setView('apply'),
    backToHome,
    askWithdraw: () => setConfirm('withdraw'),
    cancelConfirm: () => setConfirm(null),
    clearNotice: () => setNotice(''),
    closeDialog,
  };
}

/**
 * Derived from the hook, so the views' props follow whatever it returns.
 */
export type Settlements = ReturnType<typeof useSettlements>;

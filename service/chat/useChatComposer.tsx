// The customer chat's composer: text with emoji, the attachment panel (documents, position,
// photos) and the place of the hold-to-talk. A panel takes the keyboard's place; every panel
// transition is numbered so that the end of an older animation, and an action waiting for it,
// does nothing once a newer one began.
import { useFocusEffect } from 'expo-router';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  AppState,
  BackHandler,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { uploadBusinessFile } from '../../core/api/businessApi';
import type { BusinessMessage, MessageDraft } from '../../core/api/businessRecords';
import { requestId } from '../../core/business/requestId';
import {
  chatVisuals,
  EmojiPickerPanel,
  insertEmoji,
  toggleComposerPanel,
  withDeadline,
  type ComposerPanel,
  type ComposerSelection,
} from '../../kit/chat';
import { a11yState } from '../../kit/a11yState';
import { Icon } from '../../kit/Icon';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { showAlert } from '../../platform/alert';
import { pickDocuments } from '../../platform/documentPicker';
import { choosePhotos } from '../../platform/imagePicker';
import { locationPort } from '../../platform/location';
import {
  ACCEPTED_DOCUMENT_TYPES,
  DEFAULT_KEYBOARD_HEIGHT,
  locationText,
  panelSize,
  pickedDocuments,
  pickedPhotos,
  uploadConfirmation,
  UPLOAD_LIMIT,
  type PickedFile,
  type UploadNoun,
} from './composerRules';

// The web's Keyboard has no metrics: there the panel takes the last known height.
function openKeyboardHeight(): number | undefined {
  // Undefined also when no keyboard is open; the caller then falls back to the last height seen.
  return typeof Keyboard.metrics === 'function' ? Keyboard.metrics()?.height : undefined;
}

export type InputMode = 'voice' | 'text';

export type ComposerDraftState = { text: string; mode: InputMode };

/**
 * The text being written and the input mode, held by the screen above the chat's body. Only the
 * composer's own row subscribes to them, so a key draws that row and nothing else.
 */
export type ComposerDraft = StoreApi<ComposerDraftState>;

export function createComposerDraft(): ComposerDraft {
  // A new draft starts in voice mode, so the text input is not drawn until the mode is switched.
  return createStore<ComposerDraftState>(() => ({ text: '', mode: 'voice' }));
}

export function useComposerDraft(): ComposerDraft {
  // The function itself is passed, so React calls it once and later renders keep the same store.
  const [draft] = useState(createComposerDraft);
  return draft;
}

const OPEN_MS = 220;
const CLOSE_MS = 260;
const CURVE = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * Milliseconds; given both to the position request and to the deadline around it.
 */
const POSITION_MS = 15000;
const POSITION_LATE = '获取位置超时，请移至信号较好的地方后重试';
const SERVICES_OFF = '系统定位服务未开启，请开启后重试';
const CHECKING = '正在检查位置权限…';
const LOCATING = '正在获取位置…';
/**
 * Compared by value in `ComposerBar`: while this text shows, the cancel button is gone.
 */
const SENDING_POSITION = '正在发送位置…';

export type ChatComposerInput = {
  conversationId: string;
  /** The service's `active`: without it nothing can be sent. */
  active: boolean;
  /** The screen's busy flag. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  /**
   * A rejection is shown through `alertChatError`; in a series of uploads it also ends the series.
   */
  send: (draft: MessageDraft) => Promise<BusinessMessage>;
  alertChatError: (failure: unknown) => void;
  /** The text and the input mode; they outlive the composer. */
  draft: ComposerDraft;
  /** The hold-to-talk area shown in voice mode. */
  renderHoldToTalk: (props: { disabled: boolean; label: string }) => ReactNode;
};

/**
 * A panel action that waits for the panel to finish closing.
 */
type Deferred = () => unknown;

type PanelAction = 'file' | 'location' | 'album';

/**
 * The 9 in the hint, and the one in the alert of `pickFile`, are written out. They must change
 * together with `UPLOAD_LIMIT`.
 */
const PANEL_ACTIONS: readonly { key: PanelAction; label: string; glyph: string; hint?: string }[] =
  [
    {
      key: 'file',
      label: '文件',
      glyph: '▤',
      hint: '在文件库中长按文件进入勾选模式，可多选，最多9个文件',
    },
    { key: 'location', label: '位置', glyph: '⌖' },
    { key: 'album', label: '相册', glyph: '▨' },
  ];

export function useChatComposer({
  conversationId,
  active,
  busy,
  setBusy,
  send,
  alertChatError,
  draft,
  renderHoldToTalk,
}: ChatComposerInput) {
  const insets = useSafeAreaInsets();
  // The panel that is meant to be open. It turns null as soon as closing begins.
  const [panel, setPanelState] = useState<ComposerPanel>(null);
  // The panel still drawn. It outlasts `panel` during the closing animation, so the contents do
  // not vanish before the space has shrunk.
  const [renderedPanel, setRenderedPanel] = useState<ComposerPanel>(null);
  const [accessoryReservation, setReservationState] = useState(0);
  // Counts the layout resets. Nothing here reads it; it is handed out so that the caller can
  // notice one.
  const [layoutResetRevision, setLayoutResetRevision] = useState(0);
  const [locationStatus, setLocationStatusState] = useState('');

  // 0 is closed and 1 is open; the panel's height, margin and opacity and the composer's padding
  // all follow it.
  const panelProgress = useSharedValue(0);
  const panelHeight = useSharedValue(DEFAULT_KEYBOARD_HEIGHT);

  const input = useRef<TextInput>(null);
  // A text kept from before takes its caret at its end.
  const kept = draft.getState().text.length;
  const selection = useRef<ComposerSelection>({ start: kept, end: kept });
  // The refs mirror state for listeners and async code, which would otherwise see the values of an
  // old render.
  const panelRef = useRef<ComposerPanel>(null);
  const reservationRef = useRef(0);
  // The number of the newest transition. Whoever holds an older one must do nothing.
  const panelTransition = useRef(0);
  // True from the moment a panel asks the keyboard to go until the keyboard reports that it has
  // gone.
  const awaitingKeyboardHide = useRef(false);
  const lastKeyboardHeight = useRef(DEFAULT_KEYBOARD_HEIGHT);
  // Holds one action at most. Closing a panel keeps it; opening a panel, a layout reset or losing
  // focus drops it.
  const deferred = useRef<Deferred | null>(null);
  // The number of the newest location share. Raising it is how a running share is cancelled.
  const locationShareNumber = useRef(0);
  const locationStatusRef = useRef('');
  const busyRef = useRef(busy);
  // Brings the ref in line with the screen's flag before the next press can be handled.
  useLayoutEffect(() => {
    busyRef.current = busy;
  }, [busy]);
  const mounted = useRef(true);

  // Ref and state are set together here, and likewise in the two setters below, so that listeners
  // and drawing agree.
  const setPanel = (next: ComposerPanel) => {
    panelRef.current = next;
    setPanelState(next);
  };
  const setReservation = (next: number) => {
    reservationRef.current = next;
    setReservationState(next);
  };
  const setLocationStatus = (next: string) => {
    locationStatusRef.current = next;
    setLocationStatusState(next);
  };
  // The store merges partial states, so setting the text leaves the mode alone, and the reverse.
  const changeText = (next: string) => draft.setState({ text: next });
  const setMode = (mode: InputMode) => draft.setState({ mode });
  // The ref changes at once, so a second press before the next render already finds the composer
  // busy.
  const markBusy = (next: boolean) => {
    busyRef.current = next;
    setBusy(next);
  };

  // Ends a closing: gives back the reserved room, removes the drawn panel and then starts the
  // waiting action, if there is one.
  const finishPanelClose = (t: number) => {
    // The call comes from the UI thread and may arrive after a newer transition has begun, whose
    // panel must not be removed.
    if (t !== panelTransition.current) return;
    setReservation(0);
    setRenderedPanel(null);
    // Taken out before it runs, so that it runs once and the place is free for the next.
    const action = deferred.current;
    deferred.current = null;
    if (!action) return;
    requestAnimationFrame(() => {
      // Checked again, because within that frame a panel may have opened, the app may have gone to
      // the background or the composer may have unmounted.
      if (t === panelTransition.current && AppState.currentState === 'active' && mounted.current) {
        void action();
      }
    });
  };

  // Opens the given panel, or closes the open one on null. Opening over a visible keyboard skips
  // the animation: the panel stands at full size at once and the keyboard goes away from over it.
  const setComposerPanel = (next: ComposerPanel) => {
    if (next) {
      deferred.current = null;
      setRenderedPanel(next);
    }
    setPanel(next);
    // Numbered before any animation starts; `t` is what the end of this animation will be checked
    // against.
    const t = ++panelTransition.current;
    awaitingKeyboardHide.current = false;
    if (next) {
      // Measured before the keyboard is dismissed, since afterwards there would be no height to
      // read.
      const size = panelSize(next, openKeyboardHeight() ?? lastKeyboardHeight.current);
      panelHeight.set(size.height);
      setReservation(size.reservation);
      if (Keyboard.isVisible()) {
        // Set before the dismissal, so that a late show event does not close the panel that has
        // just opened.
        awaitingKeyboardHide.current = true;
        panelProgress.set(1);
        Keyboard.dismiss();
        return;
      }
    }
    const closing = next === null;
    panelProgress.set(
      withTiming(
        closing ? 0 : 1,
        { duration: closing ? CLOSE_MS : OPEN_MS, easing: CURVE },
        (finished) => {
          // An animation that was interrupted reports `finished` as false and cleans nothing up.
          // Opening needs no clean-up at all.
          if (closing && finished) scheduleOnRN(finishPanelClose, t);
        },
      ),
    );
  };

  // Closes everything at once, without animation. Raising the number also silences a closing that
  // is still under way, and the waiting action is dropped with it. Running it again on a closed
  // composer leaves the panel closed, so several callers may each call it.
  const resetComposerLayout = () => {
    panelTransition.current += 1;
    deferred.current = null;
    awaitingKeyboardHide.current = false;
    cancelAnimation(panelProgress);
    panelProgress.set(0);
    setPanel(null);
    setRenderedPanel(null);
    setReservation(0);
    Keyboard.dismiss();
    setLayoutResetRevision((r) => r + 1);
  };

  // Gives up the panel but keeps its room at full size until the keyboard has shown; the show
  // listener then frees it. Without this the composer would drop down and jump up again.
  const leavePanelForKeyboard = () => {
    awaitingKeyboardHide.current = false;
    setPanel(null);
    if (reservationRef.current > 0) panelProgress.set(1);
  };

  const returnToKeyboard = () => {
    leavePanelForKeyboard();
    // Focus waits a frame, so that an input which is only now being drawn has its ref.
    requestAnimationFrame(() => input.current?.focus());
  };

  // The latest closures for the listeners, which are added once.
  const latest = useRef({ setComposerPanel, resetComposerLayout });
  // Without dependencies, so it runs after every render and the listeners reach the newest
  // functions.
  useLayoutEffect(() => {
    latest.current = { setComposerPanel, resetComposerLayout };
  });

  useEffect(() => {
    // Set here as well as at creation: in development React's strict mode runs the cleanup and
    // then the effect again on the same ref.
    mounted.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // Stored even while a panel is opening, so the next panel can match the keyboard's size.
      lastKeyboardHeight.current = event.endCoordinates.height;
      if (awaitingKeyboardHide.current) return;
      // The keyboard now takes the room itself. A closing still on its way is made stale, and the
      // reserved room is given back without animation.
      panelTransition.current += 1;
      setPanel(null);
      setRenderedPanel(null);
      setReservation(0);
      panelProgress.set(0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      // Hiding matters only when a panel asked for it; otherwise the user simply closed the
      // keyboard.
      if (!awaitingKeyboardHide.current) return;
      awaitingKeyboardHide.current = false;
      panelProgress.set(1);
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // False lets the system's back go on; with a panel open, back closes the panel and stops
      // there.
      if (!panelRef.current) return false;
      latest.current.setComposerPanel(null);
      return true;
    });
    return () => {
      mounted.current = false;
      panelTransition.current += 1;
      // A share still waiting for permission or a position sees the new number and sends nothing
      // after the unmount.
      locationShareNumber.current += 1;
      shown.remove();
      hidden.remove();
      back.remove();
    };
  }, [panelProgress]);

  // Makes the running share stale and clears what it had shown.
  const cancelLocationShare = useCallback(() => {
    locationShareNumber.current += 1;
    // Busy is cleared only when a share had set it. An upload also marks the screen busy, and its
    // flag must survive a change of focus.
    if (locationStatusRef.current) {
      locationStatusRef.current = '';
      setLocationStatusState('');
      busyRef.current = false;
      setBusy(false);
    }
  }, [setBusy]);

  // The outer function does nothing on focus; the one it returns runs when the screen loses focus.
  useFocusEffect(
    useCallback(
      () => () => {
        deferred.current = null;
        cancelLocationShare();
      },
      [cancelLocationShare],
    ),
  );

  // ---- sending ---------------------------------------------------------------------------

  const sendText = () => {
    const { text } = draft.getState();
    // Trimming only decides whether there is anything to send; the text itself goes out with its
    // spaces.
    if (!active || busyRef.current || !text.trim()) return;
    const message: MessageDraft = { requestId: requestId(), kind: 'text', text };
    // Emptied before the send settles, so the next message can be written meanwhile. The caret
    // goes back to 0 with it.
    changeText('');
    selection.current = { start: 0, end: 0 };
    send(message).catch(alertChatError);
  };

  // Puts the emoji at the remembered caret, or over the selected range, and moves the caret along
  // with the text.
  const insertEmojiAtSelection = (emoji: string) => {
    const next = insertEmoji(draft.getState().text, selection.current, emoji);
    selection.current = next.selection;
    changeText(next.text);
    // Waits a frame, because the native input must have the new text before a caret position
    // within it can be set.
    requestAnimationFrame(() =>
      input.current?.setSelection?.(next.selection.start, next.selection.end),
    );
  };

  // Uploads and sends one file after the other, which keeps the ticked order. A failure ends the
  // series: if the second of three fails, the first has been sent and the third is never uploaded.
  const uploadFiles = async (files: readonly PickedFile[]) => {
    if (!conversationId || files.length === 0 || busyRef.current) return;
    markBusy(true);
    try {
      for (const file of files) {
        const attachment = await uploadBusinessFile(conversationId, file);
        await send({
          requestId: requestId(),
          kind: attachment.kind as Exclude<MessageDraft['kind'], 'text'>,
          attachmentId: attachment.id,
        });
      }
    } catch (error) {
      alertChatError(error);
    } finally {
      // The busy flag is the screen's: it ends with the series even when the chat has gone.
      markBusy(false);
      if (mounted.current) latest.current.resetComposerLayout();
    }
  };

  // Asks before anything is uploaded. Whichever way the alert ends, the layout is reset; only the
  // confirm button goes on to the upload.
  const confirmUploads = (files: PickedFile[], noun: UploadNoun) => {
    if (files.length === 0) return;
    const { title, message } = uploadConfirmation(files, noun);
    const reset = () => latest.current.resetComposerLayout();
    showAlert(
      title,
      message,
      [
        { text: '取消', style: 'cancel', onPress: reset },
        {
          text: '确认上传',
          onPress: () => {
            // Comes before the upload, so the panel is gone while the files are on their way.
            reset();
            void uploadFiles(files);
          },
        },
      ],
      { cancelable: true, onDismiss: reset },
    );
  };

  const pickImage = async () => {
    try {
      const photos = await choosePhotos(UPLOAD_LIMIT);
      // An empty result, with nothing ticked, asks nothing.
      if (photos.length > 0) confirmUploads(pickedPhotos(photos), '照片');
    } catch (error) {
      alertChatError(error);
    } finally {
      // The confirmation does not hold this up: the layout is reset while the alert is still
      // asking.
      latest.current.resetComposerLayout();
    }
  };

  const pickFile = async () => {
    try {
      // Copied, because the list is read-only and the picker is handed an array of its own.
      const documents = await pickDocuments([...ACCEPTED_DOCUMENT_TYPES]);
      // The limit is applied after picking here, whereas the photo picker is told it beforehand.
      // Ten documents are refused as a whole, not cut to nine.
      if (documents && documents.length > UPLOAD_LIMIT) {
        showAlert('选择数量过多', '一次最多上传 9 个文件，请重新选择。');
      } else if (documents) {
        confirmUploads(pickedDocuments(documents), '文件');
      }
    } catch (error) {
      alertChatError(error);
    } finally {
      latest.current.resetComposerLayout();
    }
  };

  // Goes through permission, the location services, the position and the send. After each wait
  // before the send it checks that it is still the newest share.
  const shareLocation = async () => {
    if (!conversationId || locationStatusRef.current) return;
    const mine = ++locationShareNumber.current;
    // Example: a share holds 4; cancelling raises the counter to 5, and from then on this is false
    // for it.
    const current = () => mine === locationShareNumber.current && mounted.current;
    markBusy(true);
    setLocationStatus(CHECKING);
    try {
      const permission = await locationPort.requestPermission();
      if (!current()) return;
      if (!permission.granted) {
        showAlert('无法获取位置', '请在系统设置中允许青柚访问位置。');
        return;
      }
      // Thrown so that it takes the same way out as other failures: the alert in the catch below.
      if (!(await locationPort.servicesEnabled())) throw new Error(SERVICES_OFF);
      if (!current()) return;
      setLocationStatus(LOCATING);
      const position = await withDeadline(
        locationPort.currentPosition({
          highAccuracy: false,
          timeoutMs: POSITION_MS,
          maximumAgeMs: 0,
        }),
        POSITION_MS,
        POSITION_LATE,
      );
      // An app in the background sends no position. The share ends without an alert, and the
      // finally block still clears its status.
      if (!current() || AppState.currentState !== 'active') return;
      if (!position) throw new Error(POSITION_LATE);
      setLocationStatus(SENDING_POSITION);
      await send({
        requestId: requestId(),
        kind: 'text',
        text: locationText(position.lat, position.lng),
      });
      latest.current.setComposerPanel(null);
    } catch (error) {
      // A cancelled share fails silently.
      if (current()) alertChatError(error);
    } finally {
      // A stale share must leave the flag and the status alone: cancelling has already cleared
      // them, and they may belong to a newer one.
      if (current()) {
        markBusy(false);
        setLocationStatus('');
      }
    }
  };

  // Stores the action and starts the closing; `finishPanelClose` runs it once the panel is away.
  const deferPanelAction = (key: PanelAction) => {
    // The first tap wins; further taps during the closing are ignored.
    if (deferred.current) return;
    deferred.current = { file: pickFile, location: shareLocation, album: pickImage }[key];
    setComposerPanel(null);
  };

  /** The start of a drag of the message list closes an open panel; the list keeps it. */
  const closePanel = useCallback(() => {
    // The empty dependency list keeps the function's identity, so the open panel is read from the
    // ref.
    if (panelRef.current) latest.current.setComposerPanel(null);
  }, []);

  // ---- drawing ---------------------------------------------------------------------------

  const controlsOn = active && !busy;
  const attachmentsOpen = panel === 'attachments';

  // At least 8, or the bottom inset if that is larger, and 4 more off Android: an inset of 34
  // gives 34 on Android and 38 on iOS.
  const basePadding = Math.max(insets.bottom, 8) + (Platform.OS === 'android' ? 0 : 4);
  const paddingStyle = useAnimatedStyle(() => {
    const p = panelProgress.get();
    // With room reserved, the padding shrinks as the panel grows: 38 becomes 19 halfway and 0 when
    // open.
    return { paddingBottom: accessoryReservation > 0 ? basePadding * (1 - p) : basePadding };
  }, [accessoryReservation, basePadding]);
  // Halfway open, a panel of 270 is 135 high, with a margin of 5, and sits 4 lower than its final
  // place.
  const accessoryStyle = useAnimatedStyle(() => {
    const p = panelProgress.get();
    return {
      height: panelHeight.get() * p,
      marginTop: 10 * p,
      opacity: interpolate(p, [0, 0.3, 1], [0, 0.5, 1]),
      transform: [{ translateY: 8 * (1 - p) }],
    };
  });

  const composer = (
    <ComposerBar
      draft={draft}
      input={input}
      style={paddingStyle}
      active={active}
      busy={busy}
      attachmentsOpen={attachmentsOpen}
      locationStatus={locationStatus}
      renderHoldToTalk={renderHoldToTalk}
      onCancelLocation={cancelLocationShare}
      onSwitchMode={() => {
        // Read from the store without subscribing, so typing does not redraw the hook's owner.
        const { mode } = draft.getState();
        // The emoji panel and the keyboard belong to text; going to voice closes an open panel
        // first.
        if (mode === 'text') setComposerPanel(null);
        setMode(mode === 'voice' ? 'text' : 'voice');
      }}
      onEmoji={() => {
        // The emoji button works from voice mode too, and so switches to text. With the emoji
        // panel already open, it brings back the keyboard instead.
        setMode('text');
        if (panelRef.current === 'emoji') returnToKeyboard();
        else setComposerPanel(toggleComposerPanel(panelRef.current, 'emoji'));
      }}
      onAttachments={() => setComposerPanel(toggleComposerPanel(panelRef.current, 'attachments'))}
      onSend={sendText}
      onChangeText={changeText}
      onSelectionChange={(event) => {
        // Kept in a ref, so moving the caret draws nothing.
        selection.current = event.nativeEvent.selection;
      }}
      onFocus={leavePanelForKeyboard}
    />
  );

  // Touches follow `panel` and contents follow `renderedPanel`: a panel that is closing is still
  // seen but no longer answers.
  const accessory = (
    <Animated.View
      pointerEvents={panel ? 'auto' : 'none'}
      style={[styles.clip, accessoryStyle]}
      testID="chat-composer-panel"
    >
      {renderedPanel === 'attachments' ? (
        <View style={[chatVisuals.attachmentPanel, chatVisuals.attachmentPanelCompact]}>
          {PANEL_ACTIONS.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityHint={action.hint}
              accessibilityState={{ disabled: !controlsOn }}
              disabled={!controlsOn}
              onPress={() => deferPanelAction(action.key)}
              style={chatVisuals.attachmentAction}
            >
              <View style={chatVisuals.attachmentIconBox}>
                <Txt style={styles.actionGlyph}>{action.glyph}</Txt>
              </View>
              <Txt style={chatVisuals.attachmentLabel}>{action.label}</Txt>
            </Pressable>
          ))}
        </View>
      ) : renderedPanel === 'emoji' ? (
        <View style={styles.emojiBox}>
          <EmojiPickerPanel disabled={!active} onSelect={insertEmojiAtSelection} />
        </View>
      ) : null}
    </Animated.View>
  );

  // The height handed out is the reserved room, which is 30 more than the panel's own height when
  // one is open.
  return {
    composer,
    accessory,
    accessoryHeight: accessoryReservation,
    accessoryProgress: panelProgress,
    layoutResetRevision,
    closePanel,
  };
}

type ComposerBarProps = {
  /**
   * The store rather than its text is passed down; passing the text would make the parent draw on
   * each key.
   */
  draft: ComposerDraft;
  input: RefObject<TextInput | null>;
  /** The composer's animated bottom padding. */
  style: ComponentProps<typeof Animated.View>['style'];
  active: boolean;
  busy: boolean;
  attachmentsOpen: boolean;
  locationStatus: string;
  renderHoldToTalk: ChatComposerInput['renderHoldToTalk'];
  onCancelLocation: () => void;
  onSwitchMode: () => void;
  onEmoji: () => void;
  onAttachments: () => void;
  onSend: () => void;
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  onFocus: () => void;
};

/** The composer's sheet: the only part of the chat that draws again on a key. */
function ComposerBar({
  draft,
  input,
  style,
  active,
  busy,
  attachmentsOpen,
  locationStatus,
  renderHoldToTalk,
  onCancelLocation,
  onSwitchMode,
  onEmoji,
  onAttachments,
  onSend,
  onChangeText,
  onSelectionChange,
  onFocus,
}: ComposerBarProps) {
  // Two narrow subscriptions: this row draws again when the text or the mode changes.
  const text = useStore(draft, (s) => s.text);
  const mode = useStore(draft, (s) => s.mode);
  // Busy stops sending, attachments, voice and the mode switch. Typing and the emoji button depend
  // on `active` alone, so the next message can be written while one is under way.
  const controlsOn = active && !busy;
  // Text of spaces alone counts as none, and the attachment button stays in place of the send
  // button.
  const trimmed = text.trim();

  return (
    <Animated.View style={[chatVisuals.composer, style]} testID="chat-composer">
      {locationStatus ? (
        <View style={styles.statusRow}>
          <ActivityIndicator size="small" color={tokens.accent} />
          <Txt style={styles.statusText}>{locationStatus}</Txt>
          {locationStatus !== SENDING_POSITION ? (
            <Pressable
              accessibilityRole="button"
              onPress={onCancelLocation}
              hitSlop={8}
              style={styles.statusCancel}
            >
              <Txt style={styles.statusCancelText}>取消</Txt>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={chatVisuals.composerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mode === 'voice' ? '切换文字输入' : '切换语音输入'}
          accessibilityState={{ disabled: !controlsOn }}
          disabled={!controlsOn}
          onPress={onSwitchMode}
          style={chatVisuals.roundTool}
        >
          {mode === 'voice' ? (
            <Txt style={styles.keyboardGlyph}>⌨</Txt>
          ) : (
            <Icon name="mic" size={22} color={tokens.accent} />
          )}
        </Pressable>
        {mode === 'voice' ? (
          <View style={styles.grow}>
            {renderHoldToTalk({ disabled: !controlsOn, label: active ? '按住说话' : '服务已暂停' })}
          </View>
        ) : (
          <ImeTextInput
            ref={input}
            value={text}
            onChangeText={onChangeText}
            onSelectionChange={onSelectionChange}
            onFocus={onFocus}
            editable={active}
            multiline
            placeholder="请输入消息"
            placeholderTextColor="#888"
            accessibilityLabel="请输入消息"
            style={chatVisuals.input}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加表情"
          accessibilityState={{ disabled: !active }}
          disabled={!active}
          onPress={onEmoji}
          style={chatVisuals.roundTool}
        >
          <Txt style={styles.emojiGlyph}>☺</Txt>
        </Pressable>
        {mode === 'text' && trimmed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="发送消息"
            {...a11yState({ disabled: !controlsOn, busy })}
            disabled={!controlsOn}
            onPress={onSend}
            style={[chatVisuals.sendTool, !controlsOn && styles.dim]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Txt style={chatVisuals.sendToolText}>发送</Txt>
            )}
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={attachmentsOpen ? '收起功能按钮' : '展开功能按钮'}
            accessibilityState={{ disabled: !controlsOn, expanded: attachmentsOpen }}
            disabled={!controlsOn}
            onPress={onAttachments}
            style={chatVisuals.roundTool}
          >
            <Txt style={styles.plusGlyph}>＋</Txt>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

/**
 * The hidden overflow in `clip` matters for the animation: it cuts the panel's contents to the
 * height reached so far.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  dim: { opacity: 0.4 },
  clip: { marginHorizontal: 14, overflow: 'hidden' },
  emojiBox: { flex: 1, backgroundColor: '#f7f7f7', borderRadius: 18, overflow: 'hidden' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  statusText: { flex: 1, fontSize: 13, color: tokens.ink2 },
  statusCancel: { paddingHorizontal: 8, paddingVertical: 4 },
  statusCancelText: { fontSize: 13, color: tokens.accent },
  keyboardGlyph: { fontSize: 18, lineHeight: 20, color: tokens.ink },
  emojiGlyph: { fontSize: 20, lineHeight: 22, color: tokens.ink },
  plusGlyph: { fontSize: 20, lineHeight: 22, color: tokens.ink },
  actionGlyph: { fontSize: 26, color: tokens.ink2 },
});

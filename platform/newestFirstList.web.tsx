// react-native-web inverts a list by turning the scroller and every row in it upside down with a
// transform. With a long chat drawn, Chromium then redoes its layers for all those transforms on
// every key typed beside it. Here nothing is turned: the scroller and its content stack from the
// bottom (column-reverse, whose scroll origin is the bottom edge), and the list is told offsets
// measured from that edge, the same numbers the flipped list measured from its top.
import { useCallback, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { NewestFirstCellProps, NewestFirstListProps } from './newestFirstListTypes';

type ScrollOptions = { x?: number; y?: number; animated?: boolean };

/** The scroller's node as react-native-web hands it out: the element with its scroll methods. */
type ScrollNode = HTMLElement & {
  scrollTo(options: ScrollOptions): void;
  getInnerViewNode(): HTMLElement;
  getScrollResponder(): unknown;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The event as the list reads it: the offset from the bottom edge, read when asked, as the original is. */
function fromBottomEdge(event: ScrollEvent): ScrollEvent {
  const native = event.nativeEvent;
  const measured = native.contentOffset;
  return {
    ...event,
    nativeEvent: {
      ...native,
      contentOffset: {
        get x() {
          return measured.x;
        },
        // Above the bottom edge the browser counts the offset below zero.
        get y() {
          return measured.y === 0 ? 0 : -measured.y;
        },
      },
    },
  };
}

/** A row's place in the list, measured from the content's bottom edge rather than its top. */
function rowFromBottom(event: LayoutChangeEvent): LayoutChangeEvent {
  const native = event.nativeEvent as LayoutChangeEvent['nativeEvent'] & { target?: HTMLElement };
  const content = native.target?.parentElement;
  if (!content) return event;
  const { layout } = native;
  return {
    ...event,
    nativeEvent: {
      ...native,
      layout: { ...layout, y: content.offsetHeight - layout.y - layout.height },
    },
  };
}

/** The content's padding turned over, so the gaps stand where the flipped list drew them. */
function turnedPadding(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const top = flat.paddingTop ?? flat.paddingVertical ?? flat.padding;
  const bottom = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
  return { ...flat, paddingTop: bottom, paddingBottom: top, flexDirection: 'column-reverse' };
}

type ScrollProps = ScrollViewProps & { ref?: Ref<unknown>; children?: ReactNode };

function NewestFirstScroll({ ref, onScroll, style, contentContainerStyle, ...props }: ScrollProps) {
  const node = useRef<ScrollNode | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: ({ x = 0, y = 0, animated = true }: ScrollOptions = {}) =>
        node.current?.scrollTo({ x, y: -y, animated }),
      scrollToEnd: ({ animated = true }: ScrollOptions = {}) => {
        const scroller = node.current;
        scroller?.scrollTo({ x: 0, y: -scroller.scrollHeight, animated });
      },
      getScrollableNode: () => node.current,
      getInnerViewNode: () => node.current?.getInnerViewNode(),
      getScrollResponder: () => node.current?.getScrollResponder(),
      flashScrollIndicators: () => undefined,
    }),
    [],
  );
  const capture = useCallback((scroller: unknown) => {
    node.current = scroller as ScrollNode | null;
  }, []);
  // Built once per style, so a render of the list sets no new style on the content.
  const content = useMemo(() => turnedPadding(contentContainerStyle), [contentContainerStyle]);
  const onTurnedScroll = useCallback(
    (event: ScrollEvent) => onScroll?.(fromBottomEdge(event)),
    [onScroll],
  );
  return (
    <ScrollView
      {...props}
      ref={capture}
      style={[style, styles.fromBottom]}
      contentContainerStyle={content}
      onScroll={onScroll && onTurnedScroll}
    />
  );
}

function NewestFirstCell({ children, style, onLayout, onFocusCapture }: NewestFirstCellProps) {
  const onRowLayout = useCallback(
    (event: LayoutChangeEvent) => onLayout?.(rowFromBottom(event)),
    [onLayout],
  );
  return (
    // The list keeps a row that holds the focus drawn; react-native-web's View passes this on.
    <View style={style} onLayout={onLayout && onRowLayout} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}

export const newestFirstList: NewestFirstListProps = {
  // The list itself runs top to bottom; the scroller below turns it over.
  inverted: false,
  renderScrollComponent: (props) => <NewestFirstScroll {...props} />,
  CellRendererComponent: NewestFirstCell,
};

const styles = StyleSheet.create({ fromBottom: { flexDirection: 'column-reverse' } });

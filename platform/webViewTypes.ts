import type { StyleProp, ViewStyle } from 'react-native';

/** A page to load by address, or a page the app writes itself. */
export type WebFrameSource = { uri: string } | { html: string };

export type WebFrameProps = {
  source: WebFrameSource;
  /** Asked for every navigation, the first included; a refused one never loads. */
  allowNavigation: (address: string) => boolean;
  /** The page asked to open a new window; the view itself keeps one window. */
  onNewWindow?: (address: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  /** An HTTP error status, with the address it came for. */
  onHttpError?: (address: string) => void;
  /**
   * A text the page posted through the message channel, with the address of the page that sent
   * it. The browser keeps that address from the app (null): there the frame takes messages only
   * from its own window and its page's origin.
   */
  onMessage?: (data: string, address: string | null) => void;
  /** Origins the view may load at all; any when absent (navigations are asked one by one). */
  origins?: string[];
  allowFullscreenVideo?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

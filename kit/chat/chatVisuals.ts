/*
 * Builds one style sheet when the module loads, from the local colours, the shared tokens and a
 * few literals. Several entries hold just overrides and make sense layered over a base entry:
 * offlineDot recolours onlineDot, myBubble recolours bubble, outgoing reverses message,
 * attachmentPanelCompact stops attachmentPanel from growing. React Native lets the later style in
 * an array win, so an override has to come after its base. Some numbers hang together: input's
 * minHeight of 52 is one 22-point line plus 15 of padding above and below, and its maxHeight of
 * 112 leaves 82 points, under four lines.
 */
import { StyleSheet } from 'react-native';

import { tokens } from '../tokens';

// Texts take their face from the weight through Txt. The chat's own colours: both chat screens draw them through these entries only.
const ONLINE = '#56cf3e';
/**
 * offlineDot sets nothing but this colour; the 8 by 8 size and the radius come from onlineDot, so
 * alone it would draw no dot.
 */
const OFFLINE = '#aaa39c';
/**
 * Colours the bubble and its border alike: bubble sets a hairline border in tokens.line2, which
 * would stay as an outline round the green if myBubble changed the background alone.
 */
const MY_BUBBLE = '#a7ef78';
const AVATAR = '#efe3cf';
const AVATAR_INK = '#8a5a2b';
/**
 * Has to differ from white, since the attachmentIconBox tiles are #FFFFFF and have no border to
 * mark their edge against the panel.
 */
const PANEL = '#f2f2f2';
const PILL = '#f1f1f1';
const TIME = '#a0a0a0';
/**
 * Drawn 2 points wide inside roundTool's 37-point box, which leaves 33 points across for the icon;
 * the radius of 18.5 is half the box, so the outline is a circle.
 */
const RING = '#2b2b2b';

/** The shared look of both chat screens' headers, messages, composer and attachment panel. */
export const chatVisuals = StyleSheet.create({
  attachmentPanel: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderRadius: 18,
    backgroundColor: PANEL,
    paddingVertical: 16,
  },
  attachmentPanelCompact: { flex: 0, flexGrow: 0, minHeight: 150 },
  attachmentAction: { flex: 1, alignItems: 'center', gap: 8 },
  attachmentIconBox: {
    width: 58,
    height: 58,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  attachmentIcon: { width: 31, height: 31 },
  attachmentLabel: { fontSize: 12, color: tokens.ink2 },

  chatHeader: {
    minHeight: 68,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  headerIcon: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: {
    fontSize: 52,
    lineHeight: 56,
    fontWeight: '300',
    color: tokens.ink,
  },
  headerIdentity: {
    flex: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  namePill: {
    maxWidth: '58%',
    borderRadius: 999,
    backgroundColor: PILL,
    paddingHorizontal: 12,
    paddingVertical: 5,
    fontSize: 15,
    color: tokens.ink,
    overflow: 'hidden',
  },
  onlineLabel: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  onlineDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ONLINE },
  offlineDot: { backgroundColor: OFFLINE },
  onlineText: { fontSize: 12, color: tokens.ink2, flexShrink: 1 },

  messages: { padding: 14, paddingBottom: 12 },
  message: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginVertical: 7 },
  outgoing: { flexDirection: 'row-reverse' },
  avatar: {
    width: 35,
    height: 35,
    borderRadius: 10,
    backgroundColor: AVATAR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarText: { fontSize: 17, color: AVATAR_INK },
  bubble: {
    maxWidth: '76%',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    paddingHorizontal: 14,
    paddingVertical: 9,
    boxShadow: '0 2px 6px rgba(0,0,0,0.05)',
  },
  richMessage: { maxWidth: '80%', backgroundColor: 'transparent' },
  myBubble: { backgroundColor: MY_BUBBLE, borderColor: MY_BUBBLE },
  messageText: { fontSize: 16, lineHeight: 25, color: tokens.ink },
  time: { fontSize: 10, color: TIME, marginTop: 4 },

  composer: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line2,
    paddingHorizontal: 12,
    paddingTop: 8,
    boxShadow: '0 -4px 14px rgba(0,0,0,0.06)',
  },
  composerRow: { minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: 8 },
  roundTool: {
    width: 37,
    height: 37,
    borderRadius: 18.5,
    borderWidth: 2,
    borderColor: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiIcon: { width: 18, height: 18 },
  sendTool: {
    minWidth: 58,
    height: 42,
    borderRadius: 21,
    paddingHorizontal: 14,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendToolText: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: 'bold',
  },
  input: {
    flex: 1,
    minHeight: 52,
    maxHeight: 112,
    fontSize: 15,
    lineHeight: 22,
    paddingHorizontal: 14,
    paddingVertical: 15,
    borderRadius: 22,
    backgroundColor: tokens.bgMute,
    color: tokens.ink,
    textAlignVertical: 'center',
  },
});

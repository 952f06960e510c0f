import type { Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontZh, fontZhForWeight } from './fonts';
import { tokens } from './tokens';

export type TxtProps = TextProps & { ref?: Ref<Text> };

const BASE: TextStyle = { fontFamily: fontZh, color: tokens.ink, includeFontPadding: false };

// Merges in order like StyleSheet.flatten, except that an unset value (`{ color: undefined }`)
// leaves what came before it alone instead of clearing it.
function mergeInto(target: Record<string, unknown>, style: unknown) {
  if (!style || typeof style !== 'object') return;
  if (Array.isArray(style)) {
    for (const part of style) mergeInto(target, part);
    return;
  }
  const entries = style as Record<string, unknown>;
  for (const key in entries) {
    if (entries[key] !== undefined) target[key] = entries[key];
  }
}

function build(style: StyleProp<TextStyle>): TextStyle {
  const merged: Record<string, unknown> = { ...BASE };
  mergeInto(merged, style);
  if (merged.fontFamily === fontZh) {
    merged.fontFamily = fontZhForWeight(merged.fontWeight as TextStyle['fontWeight']);
    merged.fontWeight = 'normal';
  }
  return Object.freeze(merged) as TextStyle;
}

// Every text of the app goes through here, so resolved styles are cached by the identity of
// what the caller passed: one object, or a list walked element by element. Style objects are
// treated as immutable, as React Native itself does. Inline objects miss the cache and are
// collected with it, since every key is held weakly.
type CacheNode = { next?: WeakMap<object, CacheNode>; unset?: CacheNode; style?: TextStyle };

const BASE_STYLE = build(undefined);
const byObject = new WeakMap<object, TextStyle>();
const byList: CacheNode = {};

function resolve(style: StyleProp<TextStyle>): TextStyle {
  if (!style) return BASE_STYLE;
  if (!Array.isArray(style)) {
    let hit = byObject.get(style);
    if (!hit) {
      hit = build(style);
      byObject.set(style, hit);
    }
    return hit;
  }
  let node = byList;
  for (const part of style) {
    if (part && typeof part === 'object') {
      node.next ??= new WeakMap();
      let child = node.next.get(part);
      if (!child) {
        child = {};
        node.next.set(part, child);
      }
      node = child;
    } else {
      node = node.unset ??= {};
    }
  }
  return (node.style ??= build(style));
}

export function Txt({ style, ...rest }: TxtProps) {
  return <Text {...rest} style={resolve(style)} />;
}

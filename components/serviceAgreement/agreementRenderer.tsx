import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  MarkdownIt,
  renderRules,
  type ASTNode,
  type RenderRules,
} from 'react-native-markdown-display';

import { openUrl } from '../../platform/linking';

const WEB_ADDRESS = /^https?:\/\//i;

/** Only web addresses stay live in the agreement; mail, phone, relative and data ones do not. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}

// The renderer's own opener would hand any scheme to the system; this one takes web pages only,
// and a page the system cannot open leaves the reader as it is.
function openWebLink(url: string): boolean {
  if (isWebAddress(url)) openUrl(url).catch(() => undefined);
  return false;
}

function altOf(node: ASTNode): string {
  const alt = node.attributes.alt;
  if (typeof alt === 'string' && alt) return alt;
  return node.content || node.children.map((child) => child.content).join('');
}

/** Full width, at the loaded picture's own aspect ratio; a picture that fails leaves its place empty. */
function AgreementPicture({ uri, alt }: { uri: string; alt: string }) {
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={alt || undefined}
      resizeMode="contain"
      onLoad={({ nativeEvent: { source } }) => {
        if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
      }}
      style={[
        pictureStyles.picture,
        ratio === null ? pictureStyles.unloaded : { aspectRatio: ratio },
      ]}
    />
  );
}

const pictureStyles = StyleSheet.create({
  picture: { width: '100%' },
  unloaded: { height: 0 },
});

function image(node: ASTNode, styles: Record<string, unknown>): ReactNode {
  const alt = altOf(node);
  const { src } = node.attributes;
  if (isWebAddress(src)) return <AgreementPicture key={node.key} uri={src} alt={alt} />;
  return alt ? (
    <Text key={node.key} style={styles.text as object}>
      {alt}
    </Text>
  ) : null;
}

function isImageNode(node: ASTNode): boolean {
  return node.type === 'image';
}

/** The agreement's drawing rules for links, images and linked images; one instance for every reader. */
export const agreementRules: RenderRules = {
  link: (node, children, parents, styles) =>
    isWebAddress(node.attributes.href) ? (
      renderRules.link!(node, children, parents, styles, openWebLink)
    ) : (
      <Text key={node.key} style={styles.link}>
        {children}
      </Text>
    ),
  blocklink: (node, children, parents, styles) => {
    const picture = node.children.find(isImageNode);
    if (isWebAddress(node.attributes.href) && isWebAddress(picture?.attributes.src)) {
      return renderRules.blocklink!(node, children, parents, styles, openWebLink);
    }
    return <View key={node.key}>{children}</View>;
  },
  image: (node, _children, _parents, styles) => image(node, styles),
};

/**
 * The agreement's own parser. The stock one drops links and pictures of schemes it distrusts
 * (javascript:, file:, most data:) while parsing, which leaves their raw Markdown on screen; this
 * one keeps them all, so the rules above decide, and a refused one shows as its text.
 */
export const agreementParser = MarkdownIt({ typographer: true });
agreementParser.validateLink = () => true;

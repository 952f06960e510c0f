import { Image, StyleSheet, View } from 'react-native';

import { chatVisuals } from '../../kit/chat';
import { Txt } from '../../kit/Txt';

export type AvatarProps = { name: string; uri?: string };

/** The 35-point avatar of a chat row and of the secretary's profile: the picture, else the name's first character. */
export function Avatar({ name, uri }: AvatarProps) {
  return (
    <View style={chatVisuals.avatar}>
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} />
      ) : (
        <Txt style={chatVisuals.avatarText}>{Array.from(name)[0] ?? ''}</Txt>
      )}
    </View>
  );
}

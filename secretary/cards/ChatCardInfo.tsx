import { View } from 'react-native';

import { Icon } from '../../kit/Icon';
import { Txt } from '../../kit/Txt';
import { cardPalette, chatCardVisuals as s } from './chatCardVisuals';

/** One line of a card: an icon and a text that wraps and can be copied. */
export function ChatCardInfo({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={s.infoRow}>
      <Icon name={icon} size={15} color={cardPalette.infoIcon} />
      <Txt style={s.infoText} selectable>
        {text}
      </Txt>
    </View>
  );
}

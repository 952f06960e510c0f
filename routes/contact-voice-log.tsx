import { useLocalSearchParams } from 'expo-router';

import { ContactVoiceLogRoute } from '../contacts/ContactVoiceLogRoute';
import { firstParams } from '../shell/routeParams';

type Params = { id?: string | string[] };

export default function Route() {
  return <ContactVoiceLogRoute {...firstParams(useLocalSearchParams<Params>())} />;
}

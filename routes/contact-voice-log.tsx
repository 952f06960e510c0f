import { useLocalSearchParams } from 'expo-router';

import { ContactVoiceLogRoute } from '../contacts/ContactVoiceLogRoute';
import { firstParams } from '../components/routeParams';

type Params = { id?: string | string[] };

export default function Route() {
  return <ContactVoiceLogRoute {...firstParams(useLocalSearchParams<Params>())} />;
}

import { useLocalSearchParams } from 'expo-router';

import { InvitedCustomer } from '../../secretary/InvitedCustomer';
import { firstParams } from '../../components/routeParams';

type Params = { id?: string | string[] };

export default function Route() {
  return <InvitedCustomer {...firstParams(useLocalSearchParams<Params>())} />;
}

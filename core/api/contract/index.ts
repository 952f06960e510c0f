// Every domain's endpoint map; a new domain adds its map here, and the contract test then checks
// the stand-in back end serves each of its endpoints.
import { contactRemindersEndpoints } from './contactReminders';
import { contactsEndpoints } from './contacts';
import type { Endpoint } from './endpoint';
import { relationshipEndpoints } from './relationship';
import { todosEndpoints } from './todos';
import { voiceMemosEndpoints } from './voiceMemos';

export const ALL_ENDPOINTS: Record<string, Readonly<Record<string, Endpoint>>> = {
  todos: todosEndpoints,
  contacts: contactsEndpoints,
  contactReminders: contactRemindersEndpoints,
  relationship: relationshipEndpoints,
  voiceMemos: voiceMemosEndpoints,
};

// Every domain's endpoint map; a new domain adds its map here, and the contract test then checks
// the stand-in back end serves each of its endpoints.
import type { Endpoint } from './endpoint';
import { todosEndpoints } from './todos';

export const ALL_ENDPOINTS: Record<string, Readonly<Record<string, Endpoint>>> = {
  todos: todosEndpoints,
};

// Every domain's endpoint map; a new domain adds its map here, and the contract test then checks
// the stand-in back end serves each of its endpoints.
import { bookingSyncEndpoints } from './bookingSync';
import { businessCardEndpoints } from './businessCards';
import type { Endpoint } from './endpoint';
import { nluEndpoints } from './nlu';
import { servicesEndpoints } from './services';
import { todosEndpoints } from './todos';

export const ALL_ENDPOINTS: Record<string, Readonly<Record<string, Endpoint>>> = {
  todos: todosEndpoints,
  bookingSync: bookingSyncEndpoints,
  nlu: nluEndpoints,
  services: servicesEndpoints,
  businessCards: businessCardEndpoints,
};

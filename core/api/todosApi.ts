/*
 * Maps the to-do operations onto the shared client, with ids sent as params and fields as the
 * body. Replies are passed on without being checked here, so the wire types are only a claim.
 */
import { api } from './client';
import { todosEndpoints, type WireTodo, type WireTodoList } from './contract/todos';
import type { WireRecord } from './wire';

export const todosApi = {
  get: (id: string): Promise<WireTodo> => api.call(todosEndpoints.get, { params: { id } }),
  list: (): Promise<WireTodoList> => api.call(todosEndpoints.list),
  create: (body: WireRecord): Promise<WireTodo> => api.call(todosEndpoints.create, { body }),
  update: (id: string, patch: WireRecord): Promise<WireTodo> =>
    api.call(todosEndpoints.update, { params: { id }, body: patch }),
  remove: (id: string): Promise<unknown> => api.call(todosEndpoints.remove, { params: { id } }),
};

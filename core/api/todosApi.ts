import { api, seg } from './client';
import type { WireRecord } from './wire';

export const todosApi = {
  get: (id: string) => api.get<WireRecord>(`/todos/${seg(id)}`),
  list: () => api.get<{ todos: WireRecord[] }>('/todos'),
  create: (body: WireRecord) => api.post<WireRecord>('/todos', body),
  update: (id: string, patch: WireRecord) => api.patch<WireRecord>(`/todos/${seg(id)}`, patch),
  remove: (id: string) => api.del<unknown>(`/todos/${seg(id)}`),
};

import { api, prune, seg } from './client';
import type { WireRecord } from './wire';

export const contactTagsApi = {
  list: () => api.get<{ tags: WireRecord[] }>('/contact-tags'),
  create: (name: string, color?: string | null) =>
    api.post<WireRecord>('/contact-tags', prune({ name, color })),
  /** Null stays and clears (a null colour restores the default); absent and empty go. */
  update: (id: string, patch: WireRecord) => {
    const body: WireRecord = {};
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined || value === '') continue;
      body[key] = value;
    }
    return api.patch<WireRecord>(`/contact-tags/${seg(id)}`, body);
  },
  remove: (id: string) => api.del<unknown>(`/contact-tags/${seg(id)}`),
};

import { create } from 'zustand';

export type ToastState = {
  toast: string | null;
  showToast: (text: string) => void;
  clearToast: () => void;
};

// Its own small store, so a screen that only shows a notice does not load the speech code.
export const useToast = create<ToastState>()((set) => ({
  toast: null,
  showToast: (text) => set({ toast: text }),
  clearToast: () => set({ toast: null }),
}));

/** Shows the app-wide one-line notice. */
export function showToast(text: string): void {
  useToast.getState().showToast(text);
}

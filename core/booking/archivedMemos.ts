// Memos whose extraction was filed while the app ran. The memo record itself carries no such
// mark, so a memo of an earlier run is shown as saved, never as filed.
const archived = new Set<string>();

export function markMemoArchived(memoId: string): void {
  archived.add(memoId);
}

export function memoArchived(memoId: string): boolean {
  return archived.has(memoId);
}

export function forgetArchivedMemos(): void {
  archived.clear();
}

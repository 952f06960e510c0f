export type Job<T> = () => Promise<T>;

/** A chain on which each job starts once the one before has settled, whatever its outcome. */
export function serialQueue(): <T>(job: Job<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: Job<T>) => {
    const run = tail.then(job);
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}

/** The facade's job queue: its operations never overlap. */
export const enqueue = serialQueue();

/** Publications run one at a time on a chain of their own. */
export const enqueuePublication = serialQueue();

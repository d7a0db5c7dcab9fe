import type { SessionStore } from '@/core/storage/session_store';

/**
 * Runs a group of store operations together: all are issued at once, and the
 * group ends when every one has finished. If any failed, the first failure
 * (in the group's order) is raised after the others have settled, so nobody
 * is told the group is over while some of it is still under way.
 */
async function settleGroup(operations: (() => Promise<void>)[]): Promise<void> {
  const results = await Promise.allSettled(operations.map((operation) => new Promise<void>((resolve) => resolve(operation()))));
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
}

/** Writes every entry of the group, in one go. */
export function writeGroup(store: SessionStore, entries: readonly (readonly [string, string])[]): Promise<void> {
  return settleGroup(
    entries.map(
      ([key, value]) =>
        () =>
          store.write(key, value),
    ),
  );
}

/** Deletes every key of the group, in one go. */
export function deleteGroup(store: SessionStore, keys: readonly string[]): Promise<void> {
  return settleGroup(keys.map((key) => () => store.delete(key)));
}

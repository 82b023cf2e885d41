import { OrderedStore } from '../platform/store.service';

/**
 * Stores `usersectors` for the attendant a sync run started with. The device check's answer can arrive late:
 * when `user` no longer names that attendant (a logout, another sign-in), the list would overwrite someone
 * else's branches, so nothing is written. Returns whether the list was stored.
 */
export async function storeUserSectorsFor(store: OrderedStore, attendantId: unknown, rows: unknown[]): Promise<boolean> {
  if ((await store.get('user')) !== attendantId) return false;
  await store.set('usersectors', JSON.stringify(rows));
  return true;
}

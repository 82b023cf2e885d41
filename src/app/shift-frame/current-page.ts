import { StoreService } from '../platform/store.service';

/** The number of each page of the shift road, stored under `currentpage` when it is created. */
export type PageNumber = '1' | '2' | '3' | '4' | '5' | '6';

export function storeCurrentPage(store: Pick<StoreService, 'set'>, page: PageNumber): void {
  store.set('currentpage', page).catch((e) => console.log('currentpage not stored', e));
}

import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { RefreshList, type ListComponent, type RefreshListProps } from './refresh_list';

/**
 * FlashList recycles its rows: at 2,000 album entries it keeps a screenful of cards mounted and no long
 * task, where FlatList mounted 130 and blocked for 70 ms and more. It lives apart from `RefreshList`
 * so that the short lists (the device tab on the first screen) go without its code. The album's
 * benchmark can select FlatList instead to compare.
 */
let recycled: ListComponent = FlashList as unknown as ListComponent;

export function selectFlatListForBenchmark(): void {
  recycled = FlatList;
}

/** A `RefreshList` over rows that are recycled as they scroll: for lists of thousands of entries. */
export function RecyclingRefreshList<T>(props: RefreshListProps<T>): ReactElement {
  return <RefreshList {...props} list={recycled} />;
}

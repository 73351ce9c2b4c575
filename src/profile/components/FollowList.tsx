import { useCallback } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { UserRow } from '../../friends/components/UserRow';
import type { Identifier, UserSummary } from '../../friends/types';
import { useAppDispatch } from '../../store/hooks';
import { hasMorePages, type PagedList } from '../../store/paging';
import type { LoadState } from '../../store/loadState';
import { EmptyListText, FirstLoad } from '../../ui/components/FirstLoad';
import { useAppTheme } from '../../ui/theme';
import { getAllFollowersFollowingSaga, redirectToFriendProfileSaga } from '../slice';
import type { FollowListType } from '../types';

export const FOLLOW_LIST_PAGE_SIZE = 10;
export const FOLLOW_LIST_FAILED_TEXT = 'This list could not be loaded.';

/** The one line of an answered empty list. */
export function emptyFollowListText(listType: FollowListType | ''): string {
  return listType === 'following' ? 'Not following anyone yet.' : 'No followers yet.';
}

export interface FollowListProps {
  list: Partial<PagedList<UserSummary>>;
  listType: FollowListType | '';
  userId: Identifier | undefined;
  /** Where the list stands (its rows show whatever this says). */
  load?: LoadState;
}

/** The rows of a followers or following list, refreshed by a pull and paged by 10 from its end. */
export function FollowList({ list, listType, userId, load = 'answered' }: FollowListProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const canAsk = listType !== '' && userId !== undefined;

  const refresh = () => {
    if (!canAsk) return;
    dispatch(getAllFollowersFollowingSaga(1, FOLLOW_LIST_PAGE_SIZE, listType, userId));
  };

  // A next page asked while any page is on its way would cancel it (the watcher keeps the newest).
  const loadNextPage = () => {
    if (!canAsk || list.isLoading === true) return;
    const { page, limit, total } = list;
    if (page === undefined || limit === undefined || total === undefined) return;
    if (!hasMorePages({ page, limit, total })) return;
    dispatch(getAllFollowersFollowingSaga(page + 1, FOLLOW_LIST_PAGE_SIZE, listType, userId));
  };

  // Stable, so the memoised rows already drawn are not drawn again when a page is appended.
  const openProfile = useCallback(
    (user: UserSummary) => dispatch(redirectToFriendProfileSaga(user)),
    [dispatch],
  );
  const renderUser = useCallback(
    ({ item }: { item: UserSummary }) => <UserRow user={item} onPress={openProfile} />,
    [openProfile],
  );

  return (
    <FlatList
      testID="FollowList"
      // Tells a screen reader (and a browser test) that a page of the list is on its way.
      aria-busy={list.isLoading === true}
      data={list.data ?? []}
      keyExtractor={(user) => String(user.id)}
      renderItem={renderUser}
      onEndReached={loadNextPage}
      onEndReachedThreshold={0.3}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={
        <FirstLoad
          load={load}
          hasData={false}
          loadingLabel={`Loading the ${listType || 'list'}`}
          failedText={FOLLOW_LIST_FAILED_TEXT}
          onRetry={refresh}
          testID="follow-list"
        >
          <EmptyListText text={emptyFollowListText(listType)} testID="follow-list-empty" />
        </FirstLoad>
      }
      refreshControl={
        <RefreshControl
          refreshing={list.isLoading === true}
          onRefresh={refresh}
          tintColor={theme.fontColor}
        />
      }
    />
  );
}

import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { InlineLoader } from '../../programs/components/InlineLoader';
import { RetryNotice } from '../../programs/components/RetryNotice';
import { AppText } from '../../ui/components';
import type { AppTheme } from '../../ui/theme';
import type { PagedList } from '../../store/paging';
import type { Post } from '../types';

export const POSTS_PAGE_SIZE = 18;
export const POSTS_LOAD_FAILED_TEXT = 'The posts could not be loaded.';

export interface PostsPageProps {
  posts: PagedList<Post>;
  /** The last request for posts failed; held rows still show. */
  loadFailed?: boolean;
  onRefresh: () => void;
  onNextPage: (page: number) => void;
  onOpen: (post: Post) => void;
  theme: AppTheme;
}

/** The shown user's posts, three square thumbnails a row, loaded a page at a time. */
export function PostsPage({
  posts,
  loadFailed = false,
  onRefresh,
  onNextPage,
  onOpen,
  theme,
}: PostsPageProps) {
  const { width } = useWindowDimensions();
  const side = width / 3;
  const hasMore = posts.total > posts.limit * posts.page;
  return (
    <FlatList
      testID="posts-page"
      // Tells a screen reader (and a browser test) that a page of the list is on its way.
      aria-busy={posts.isLoading}
      data={posts.data}
      numColumns={3}
      keyExtractor={(post) => String(post.id)}
      refreshing={false}
      onRefresh={onRefresh}
      onEndReachedThreshold={0.3}
      onEndReached={() => {
        // A page still on its way must not be asked for twice.
        if (hasMore && !posts.isLoading) onNextPage(posts.page + 1);
      }}
      contentContainerStyle={styles.content}
      // "No posts" only after an answer: a list on its way or a failed one is not empty.
      ListEmptyComponent={
        posts.isLoading ? (
          <InlineLoader label="Loading posts" testID="posts-loader" />
        ) : loadFailed ? (
          <RetryNotice message={POSTS_LOAD_FAILED_TEXT} onRetry={onRefresh} testID="posts-retry" />
        ) : (
          <AppText color={theme.fontColor} style={styles.empty}>
            No posts
          </AppText>
        )
      }
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.description ? `Post: ${item.description}` : 'Post'}
          onPress={() => onOpen(item)}
          style={{ width: side, height: side }}
          testID={`post-cell-${String(item.id)}`}
        >
          <Image source={{ uri: item.thumbnail ?? item.image ?? undefined }} style={styles.thumb} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  empty: { textAlign: 'center', marginTop: 24 },
  thumb: { flex: 1, margin: 1 },
});

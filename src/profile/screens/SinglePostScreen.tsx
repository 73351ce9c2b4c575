/*
 * Displays a single post passed in as a route parameter and offers one action on it through a
 * sheet. Whether that action deletes or reports depends on whose profile the store currently
 * shows. The screen only dispatches; the matching saga talks to the backend and navigates back
 * when it succeeds, so there is no navigation after the dispatch here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { userDataSelector } from '../../friends/selectors';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText, ScreenContainer } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { PostActionSheet } from '../components/PostActionSheet';
import { PostHeader } from '../components/PostHeader';
import { formatPostDate } from '../components/postDate';
import { deletePostSaga, reportPostSaga } from '../slice';
import type { Post } from '../types';

/**
 * Whoever navigates here must pass the whole post as item, not just its id, because nothing is
 * fetched on this screen.
 */
type SinglePostRoute = RouteProp<{ SinglePostScreen: { item: Post } }, 'SinglePostScreen'>;

/** One post: its author, picture, date and description, with the delete or report sheet. */
export function SinglePostScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  // Being a route parameter, the post does not change with the store: it stays visible while the
  // saga deletes it and reloads the list, until the screen goes back.
  const { item: post } = useRoute<SinglePostRoute>().params;
  const shown = useFactorySelector(userDataSelector);
  const [sheetShown, setSheetShown] = useState(false);
  // The post was opened from the shown profile's grid, so that profile tells whose it is.
  const isOwn = Boolean(shown && 'isAuthUser' in shown && shown.isAuthUser);
  // Author and names may be missing. Each use falls back to an empty string, so a post without an
  // author is titled with a bare "@".
  const author = post.user;

  // Uses the same isOwn as the sheet's label, so the text and the action cannot disagree. For an
  // own post the sheet closes first, leaving the post in view while the deletion runs.
  const act = () => {
    if (isOwn) {
      setSheetShown(false);
      dispatch(deletePostSaga(post.id));
    } else {
      // The sheet stays until the report is sent and the screen goes back.
      dispatch(reportPostSaga({ post_id: post.id }));
    }
  };

  return (
    <ScreenContainer testID="SinglePostScreen">
      <PostHeader
        title={`@${author?.username ?? ''}`}
        onBack={() => navigation.goBack()}
        onMore={() => setSheetShown(true)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={{ uri: post.image ?? undefined }}
          style={styles.picture}
          accessibilityLabel="Post picture"
          testID="single-post-picture"
        />
        <View style={styles.meta}>
          <AppText color={theme.fontColor} size={15} fontWeight="600">
            {`${author?.first_name ?? ''} ${author?.last_name ?? ''}`}
          </AppText>
          <AppText color={theme.profileTabTitles} size={14} testID="single-post-date">
            {formatPostDate(post.createdAt)}
          </AppText>
        </View>
        {post.description ? (
          <AppText color={theme.singlePostDescription} size={15} adjustsFontSizeToFit={false}>
            {post.description}
          </AppText>
        ) : null}
      </ScrollView>
      <PostActionSheet
        visible={sheetShown}
        actionLabel={isOwn ? 'Delete Post' : 'Report Post'}
        onAction={act}
        onCancel={() => setSheetShown(false)}
      />
    </ScreenContainer>
  );
}

/**
 * The aspect ratio is width divided by height, so a picture 300 wide is 360 high. It also reserves
 * the space before the image has loaded, which keeps the text below from jumping.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  picture: { width: '100%', aspectRatio: 5 / 6, borderRadius: 16, marginTop: 8 },
  meta: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
});

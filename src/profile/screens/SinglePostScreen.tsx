import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { userDataSelector } from '../../friends/selectors';
import { ScreenLoading } from '../../navigation/ScreenLoading';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText, ScreenContainer } from '../../ui/components';
import { mutedFontColor, useAppTheme } from '../../ui/theme';
import { postsSelector } from '../selectors';
import { PostActionSheet } from '../components/PostActionSheet';
import { PostHeader } from '../components/PostHeader';
import { formatPostDate } from '../components/postDate';
import { deletePostSaga, reportPostSaga } from '../slice';
import type { Post } from '../types';

type SinglePostRoute = RouteProp<
  { SinglePostScreen: { item?: Post; postId?: number; userId?: number } },
  'SinglePostScreen'
>;

/**
 * The post a grid handed over, or (opened from its address) the one with its id in the shown
 * profile's posts, which the profile under this screen loads.
 */
function usePost(): { post: Post | undefined; waiting: boolean } {
  const params = useRoute<SinglePostRoute>().params ?? {};
  const posts = useFactorySelector(postsSelector);
  if (params.item) return { post: params.item, waiting: false };
  const post = posts.data.find((candidate) => String(candidate.id) === String(params.postId));
  return { post, waiting: !post && posts.isLoading };
}

/** One post: its author, picture, date and description, with the delete or report sheet. */
export function SinglePostScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const { post, waiting } = usePost();
  const shown = useFactorySelector(userDataSelector);
  const [sheetShown, setSheetShown] = useState(false);
  const missing = !post && !waiting;
  useEffect(() => {
    // Its address named a post the profile does not hold.
    if (missing) navigation.dispatch(StackActions.popToTop());
  }, [missing, navigation]);
  if (!post) return <ScreenLoading />;
  // The post was opened from the shown profile's grid, so that profile tells whose it is.
  const isOwn = Boolean(shown && 'isAuthUser' in shown && shown.isAuthUser);
  const author = post.user;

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
          <AppText color={mutedFontColor(theme)} size={14} testID="single-post-date">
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

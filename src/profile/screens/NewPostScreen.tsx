/*
 * Shows the picture held in the store above a description field and sends both as
 * `createNewPostSaga`. The saga does the saving and leaves for the home screen on success. On
 * failure it stores a message instead, which appears beside the button while the picture and text
 * stay in place for another try. The description lives in this component's state only, so it is
 * lost when the screen unmounts.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { FieldError } from '../../onboarding/components/FieldError';
import { fontFamilyFor } from '../../platform/fonts';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { ArrowButton, ScreenContainer } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { PostHeader } from '../components/PostHeader';
import { postImageSelector, postSaveErrorSelector } from '../selectors';
import { createNewPostSaga, setPostSaveError } from '../slice';

/**
 * Counted as JavaScript counts string length, so many emoji take two of the 255.
 */
export const POST_DESCRIPTION_MAX_LENGTH = 255;

/** The chosen picture with a description, sent as a new post. */
export function NewPostScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const image = useFactorySelector(postImageSelector);
  const [text, setText] = useState('');
  const saveError = useFactorySelector(postSaveErrorSelector);
  // The callback must stay the same between renders, as the effect below depends on it. A new one
  // each time would run the effect's cleanup on the very render that brings an error, wiping the
  // message at once.
  const clearSaveError = useCallback(() => {
    dispatch(setPostSaveError(null));
  }, [dispatch]);
  // A failure of an earlier new post is never shown on this one.
  useEffect(() => {
    clearSaveError();
    // Clearing on unmount as well keeps a failure from staying in the store after the form is
    // left.
    return clearSaveError;
  }, [clearSaveError]);

  return (
    <ScreenContainer testID="NewPostScreen">
      <PostHeader title="New Post" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {image ? (
            <Image
              source={{ uri: image }}
              style={styles.picture}
              accessibilityLabel="Chosen picture"
              testID="new-post-picture"
            />
          ) : null}
          <TextInput
            accessibilityLabel="Description"
            placeholder="Write a description..."
            placeholderTextColor={theme.profileTabTitles}
            value={text}
            // The field's own limit is not enough on every platform (pasted text on the web).
            onChangeText={(typed) => {
              // A pasted text of 300 characters keeps its first 255.
              setText(typed.slice(0, POST_DESCRIPTION_MAX_LENGTH));
              // The first edit after a failure removes the message; without one, typing dispatches
              // nothing.
              if (saveError) clearSaveError();
            }}
            maxLength={POST_DESCRIPTION_MAX_LENGTH}
            multiline
            numberOfLines={7}
            textAlignVertical="top"
            style={[styles.description, { color: theme.fontColor, borderColor: theme.borderColor }]}
            testID="new-post-description"
          />
          <View style={styles.footer}>
            <FieldError text={saveError ?? undefined} />
            <ArrowButton
              accessibilityLabel="Share post"
              onPress={() => dispatch(createNewPostSaga({ image: image ?? '', text }))}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * Used for both the text and the field's height: 7 lines of 20 plus 24 for the padding of 12 above
 * and below make 164. The 7 matches `numberOfLines`, so change them together.
 */
const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 16, marginTop: 8 },
  description: {
    marginTop: 20,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    fontFamily: fontFamilyFor('Avenir Next Regular'),
    lineHeight: LINE_HEIGHT,
    height: LINE_HEIGHT * 7 + 24,
  },
  footer: { marginTop: 20, alignItems: 'flex-end' },
});

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { config } from '../../services/config';
import { onVideoScreenSelector } from '../../store/helpers/selectors';
import { setOnVideoScreen } from '../../store/helpers/slice';
import { AppText } from '../../ui/components/AppText';

const welcomeVideo = require('../../assets/video/welcome.mp4');

const selectOnVideoScreen = onVideoScreenSelector();

export function WelcomeAuthScreen() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const dispatch = useDispatch();
  const onVideoScreen = useSelector(selectOnVideoScreen);
  const onVideoScreenRef = useRef(onVideoScreen);
  useEffect(() => {
    onVideoScreenRef.current = onVideoScreen;
  }, [onVideoScreen]);

  const player = useVideoPlayer(welcomeVideo, (created) => {
    created.loop = true;
    // Muted so browsers and phones let it start on its own.
    created.muted = true;
  });

  useFocusEffect(
    useCallback(() => {
      // Back to the first frame each time the screen comes into view.
      player.replay();
      player.play();
      dispatch(setOnVideoScreen(true));
      return () => player.pause();
    }, [player, dispatch]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (onVideoScreenRef.current) player.play();
      } else if (state === 'background' || state === 'inactive') {
        player.pause();
      }
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={styles.screen} testID="WelcomeAuthScreen">
      <StatusBar style="light" />
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
        pointerEvents="none"
      />
      {/* The video draws the app's name and its line; these are the same for screen readers,
          not drawn a second time. */}
      <View style={styles.forScreenReaders}>
        <AppText accessibilityRole="header">{config.DISPLAY_NAME}</AppText>
        <AppText>Train every day</AppText>
      </View>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Get Started"
          style={styles.button}
          onPress={() => {
            dispatch(setOnVideoScreen(false));
            navigation.navigate('PhoneNumberAuthScreen');
          }}
        >
          <AppText size={16} fontWeight="bold" color="black">
            Get Started
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  // Sized outright: in the browser the video is a replaced element, which the edges alone
  // do not stretch.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 50 },
  // Out of sight but not hidden: screen readers still read what lies off the screen.
  forScreenReaders: {
    position: 'absolute',
    top: 0,
    left: -10000,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
  button: {
    height: 50,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

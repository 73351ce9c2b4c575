import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { GlobalLoader } from '../../ui/GlobalLoader';
import { authLoadingSaga } from '../slice';

/** The start-up screen: a loader while the start-up decision picks the first real screen. */
export function AuthLoadingScreen() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(authLoadingSaga());
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="AuthLoadingScreen">
      <StatusBar style="dark" />
      <GlobalLoader />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });

import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { authLoadingSaga } from '../auth/slice';

/** The start-up route until its real screen exists: asks for the start-up decision on mount. */
export function StartupPlaceholderScreen() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(authLoadingSaga());
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="AuthLoadingScreen">
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

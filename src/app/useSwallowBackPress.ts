import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back action does nothing (the dialog stays until it is answered). */
export function useSwallowBackPress(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [active]);
}

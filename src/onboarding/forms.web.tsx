import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoaderAnimation } from '../app/LoaderAnimation';
import type { LogEventForm as LogEventFormShape } from '../calendar/components/LogEventForm';
import { useThemeName } from '../ui/theme';
import type { UserDetailsForm as UserDetailsFormShape } from './components/UserDetailsForm';

// The forms and the form library under them are fetched the first time a form is shown (or
// ahead, while the app is idle), in one bundle of their own.
let loading: Promise<typeof import('./formBundle')> | undefined;

function loadForms() {
  loading ??= import('./formBundle').catch((error: unknown) => {
    // Forgotten, so the next showing tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}

const LOADER_DELAY_MS = 300;

function FormLoading() {
  const themeName = useThemeName();
  return (
    <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <LoaderAnimation themeName={themeName} startAfterMs={LOADER_DELAY_MS} />
    </View>
  );
}

function deferred<P extends object>(
  pick: (forms: typeof import('./formBundle')) => ComponentType<P>,
): (props: P) => React.JSX.Element {
  const Lazy = lazy(() => loadForms().then((forms) => ({ default: pick(forms) })));
  function DeferredForm(props: P) {
    return (
      <Suspense fallback={<FormLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return DeferredForm;
}

export const UserDetailsForm: typeof UserDetailsFormShape = deferred(
  (forms) => forms.UserDetailsForm,
);
export const LogEventForm: typeof LogEventFormShape = deferred((forms) => forms.LogEventForm);

export async function preloadForms(): Promise<void> {
  await loadForms();
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});

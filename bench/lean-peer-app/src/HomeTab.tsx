/*
 * Asks for the home data once mounted and draws what the store holds: a message, a spinner or the
 * rows, as loadHome moves the slice along.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { FeaturedCard, ProgramRow } from './cards';
import { loadHome } from './homeSlice';
import { useAppDispatch, useAppSelector } from './store';

export function HomeTab() {
  const dispatch = useAppDispatch();
  const { status, data } = useAppSelector((state) => state.home);
  useEffect(() => {
    void dispatch(loadHome());
  }, [dispatch]);

  // Tested before data, which is still null after a failed first load and would leave the spinner
  // turning.
  if (status === 'failed') return <Text style={styles.message}>Could not load. Try again.</Text>;
  if (!data) return <ActivityIndicator style={styles.message} />;
  // Today's workout wins over the recommended program; with neither, the featured card is left
  // out.
  const featured = data.todayWorkout?.workout ?? data.recommendedProgram;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {featured ? <FeaturedCard name={featured.name} thumbnail={featured.thumbnail} /> : null}
      <ProgramRow title="New Programs" programs={data.newPrograms} />
      <ProgramRow title="Programs by location" programs={data.programsByLocation} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  message: { marginTop: 40 },
});

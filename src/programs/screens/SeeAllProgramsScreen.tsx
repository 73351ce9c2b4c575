/*
 * Lists the programs that getAllProgramsSaga was given, read from the store together with their
 * title. The screen asks for no list itself: HomeScreen dispatches that saga with the row's
 * programs before this page has anything to show. Pressing a card requests the full program by id,
 * because a summary has no weeks or equipment.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText, ScreenContainer } from '../../ui/components';
import { ArrowLeft } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';
import { ProgramCard } from '../components/ProgramCard';
import { getProgramSaga } from '../programsSlice';
import { allProgramsDataSelector } from '../selectors';
import type { AllProgramsData } from '../types';

/** Every program of one home row, under the row's title. */
export function SeeAllProgramsScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  // Both fields may be missing, which gives an empty heading and an empty list below.
  const { data, title } = useFactorySelector(allProgramsDataSelector) as Partial<AllProgramsData>;

  return (
    <ScreenContainer testID="SeeAllProgramsScreen">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        hitSlop={10}
        style={styles.back}
      >
        <ArrowLeft color={theme.fontColor} height={24} />
      </Pressable>
      <AppText
        size={26}
        fontWeight="bold"
        color={theme.fontColor}
        accessibilityRole="header"
        style={styles.title}
      >
        {title ?? ''}
      </AppText>
      <FlatList
        data={data ?? []}
        keyExtractor={(program) => String(program.id)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <ProgramCard
            program={item}
            variant="seeAll"
            onPress={() => dispatch(getProgramSaga(item.id))}
          />
        )}
      />
    </ScreenContainer>
  );
}

/**
 * Aligning to the start keeps the back button from stretching across the page. A 24-high icon with
 * 10 of padding above and below makes it 44 high, before hitSlop.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingVertical: 10 },
  title: { marginTop: 6, marginBottom: 18 },
});

/*
 * Draws the program held in the store as a detail page, or a loading screen while
 * `useLinkedRecord` gives a falsy answer. The route may name a program id; the hook gets that id
 * beside the held one, plus a callback that dispatches `getProgramSaga`. The screen keeps no state
 * of its own: the page is drawn from the selected record, so a change in the store is what redraws
 * it. Starting the program is left to the footer button, and an overlay is laid on top while its
 * store flag is set.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ScreenLoading } from '../../navigation/ScreenLoading';
import { useLinkedRecord } from '../../navigation/useLinkedRecord';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { isTutorialStartProgramVisibleSelector } from '../../store/helpers/selectors';
import { AppText, Dot } from '../../ui/components';
import { WakeUp } from '../../ui/icons/habitIcons';
import { UserIcon } from '../../ui/icons/socialIcons';
import { useAppTheme } from '../../ui/theme';
import { preferenceWidgetHelper } from '../adjust/preferenceWidgetHelper';
import { DetailPage } from '../components/DetailPage';
import { equipmentText } from '../components/equipmentText';
import { LabelledText } from '../components/LabelledText';
import { ProgramStartButton } from '../components/ProgramStartButton';
import { StartProgramOverlay } from '../components/StartProgramOverlay';
import { TrainerList } from '../components/TrainerList';
import { WeekTabs } from '../components/WeekTabs';
import { getProgramSaga } from '../programsSlice';
import { programSelector } from '../selectors';
import type { ProgramRecord } from '../types';

/** One program: picture, coaches, length, level, equipment, overview, weeks, and its start. */
export function SingleProgramScreen() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  // The record starts as an empty object, hence the `Partial`: any field may be undefined, and the
  // page below gives its own fallback for each. A missing `numberOfUsers` is drawn as 0 and
  // announced as "0 users", while exactly 1 gives "1 user".
  const program = useFactorySelector(programSelector) as Partial<ProgramRecord>;
  const startOverlayVisible = useFactorySelector(isTutorialStartProgramVisibleSelector);
  // Worked out before the loading check, so this also runs on the empty record and `equipmentText`
  // has to accept undefined.
  const equipment = equipmentText(program.programEquipments);
  const dispatch = useAppDispatch();
  // A route opened without params has `params` undefined, so both the cast and the optional
  // chaining allow for it; `wanted` is then undefined and the page relies on the held program.
  const wanted = (useRoute().params as { programId?: number } | undefined)?.programId;
  // `wanted` comes from the route and `held` from the store, and the two can differ, for instance
  // when the route names program 7 while program 3 is still held. `addressParams` is built from
  // the held record, not from the route.
  const shown = useLinkedRecord({
    wanted,
    held: program.id,
    addressParams: { programId: program.id },
    // Nothing is returned to the screen from here that it draws; the record is read through
    // `programSelector`.
    load: (programId) => dispatch(getProgramSaga(programId)),
  });
  // This return has to stay below every hook call. React matches hooks by their order, so leaving
  // earlier on a loading render would change the number of hooks between renders and throw.
  if (!shown) return <ScreenLoading />;

  return (
    <DetailPage
      testID="SingleProgramScreen"
      scrollTestID="program-page"
      imageUri={program.thumbnail}
      backgroundColor={theme.singleProgramBackground}
      borderColor={theme.singleProgramBorder}
      onBack={() => navigation.goBack()}
      topRight={
        <View
          style={styles.usersPill}
          accessible
          accessibilityLabel={`${program.numberOfUsers ?? 0} ${program.numberOfUsers === 1 ? 'user' : 'users'}`}
        >
          <UserIcon color="white" height={16} />
          <AppText color="white" size={14} fontWeight="600" style={styles.usersCount}>
            {String(program.numberOfUsers ?? 0)}
          </AppText>
        </View>
      }
      footer={<ProgramStartButton program={program} />}
      overlay={startOverlayVisible ? <StartProgramOverlay /> : null}
    >
      <AppText
        size={26}
        fontWeight="bold"
        color={theme.fontColor}
        style={styles.name}
        accessibilityRole="header"
      >
        {program.name ?? ''}
      </AppText>

      <View style={styles.facts}>
        <TrainerList trainers={program.trainers} photoSize={30} color={theme.fontColor} />
        {program.trainers && program.trainers.length > 0 ? <Dot /> : null}
        <View style={styles.fact}>
          <WakeUp color={theme.primaryColor} height={18} />
          <AppText color={theme.fontColor} style={styles.factText}>
            {program.duration === undefined ? '' : String(program.duration)}
          </AppText>
        </View>
        <Dot />
        <View style={styles.fact}>
          {preferenceWidgetHelper.getFitnessLevelIcon(program.fitness_level, theme)}
          <AppText color={theme.fontColor} style={styles.factText}>
            {program.fitness_level ?? ''}
          </AppText>
        </View>
      </View>

      <LabelledText
        label="Equipment"
        text={equipment}
        style={styles.section}
        testID="program-equipment"
      />
      <LabelledText
        label="Overview"
        text={program.description ?? ''}
        style={styles.section}
        textStyle={styles.description}
      />

      <WeekTabs
        weeks={program.programWeeks}
        trainers={program.trainers}
        programId={program.id}
        keepOffline={program.started === true}
      />
    </DetailPage>
  );
}

/**
 * The pill's radius is half its height (16 of 32), which rounds its ends fully, and its
 * translucent black backs the white icon and count. `facts` may wrap when many coaches are listed,
 * and `rowGap` then keeps the lines apart.
 */
const styles = StyleSheet.create({
  usersPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  usersCount: { marginLeft: 6 },
  name: { textAlign: 'center', marginBottom: 14 },
  facts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    rowGap: 6,
    marginBottom: 18,
  },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factText: { marginLeft: 6 },
  section: { marginBottom: 18 },
  description: { lineHeight: 21 },
});

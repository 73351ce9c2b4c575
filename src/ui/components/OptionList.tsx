import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { updateUser } from '../../auth/slice';
import { FieldError } from '../../onboarding/components/FieldError';
import { useUserSaveError } from '../../onboarding/useUserSaveError';
import { Icons, isIconName } from '../icons';
import { Filled, Unfilled } from '../icons/progressIcons';
import { useAppTheme } from '../theme';
import { AppText } from './AppText';
import { ArrowButton } from './ArrowButton';

export interface OptionItem {
  id: number | string;
  title: string;
  /**
   * Saved instead of the id in single choice when it is neither null nor undefined; multiple
   * choice saves ids only.
   */
  value?: unknown;
  selected: boolean;
  /** An icon name of the icon set. */
  icon?: string;
  iconColor?: string;
  /** Feedback options carry the difficulty they report. */
  difficulty?: string;
}

export interface OptionListProps {
  data: OptionItem[];
  singleSelection?: boolean;
  /** Feedback mode: no arrow button; each tap reports the option's difficulty. */
  notOnboarding?: boolean;
  /** The user field the choice is saved under ("goals", "location", "preference_id", ...). */
  objectKey?: string;
  /**
   * Called in feedback mode only, with undefined when the tapped option carries no difficulty.
   */
  setSelectedItem?: (difficulty: string | undefined) => void;
  /** Names the group of options for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The user update that saves a choice: every selected id for goals, else the one value. */
export function optionUpdate(
  options: OptionItem[],
  singleSelection: boolean,
  objectKey: string | undefined,
): Record<string, unknown> {
  // Multiple choice ignores `objectKey`. With ids 1 and 3 selected out of 1, 2 and 3 the result is
  // { goals: [{ id: 1 }, { id: 3 }] }; with none selected the list is empty.
  if (!singleSelection) {
    return { goals: options.filter((option) => option.selected).map(({ id }) => ({ id })) };
  }
  const selected = options.find((option) => option.selected);
  // `??` keeps a value of 0 or false, where `||` would fall through to the id. An option with id 2
  // and no value, saved under 'location', gives { preference: { location: 2 } }.
  const value = selected ? (selected.value ?? selected.id) : '';
  return { preference: { [objectKey ?? '']: value } };
}

export function OptionList({
  data,
  singleSelection = true,
  notOnboarding = false,
  objectKey,
  setSelectedItem,
  accessibilityLabel,
  testID,
}: OptionListProps) {
  const theme = useAppTheme();
  const dispatch = useDispatch();
  const [options, setOptions] = useState<OptionItem[]>(data);

  // A new non-empty list from the owner replaces the local choice.
  const [givenData, setGivenData] = useState(data);
  if (data !== givenData) {
    setGivenData(data);
    if (data.length > 0) setOptions(data);
  }

  const onTap = (tapped: OptionItem) => {
    setOptions((current) =>
      current.map((option) => {
        if (option.id === tapped.id)
          return { ...option, selected: singleSelection ? true : !option.selected };
        return singleSelection ? { ...option, selected: false } : option;
      }),
    );
    if (notOnboarding) setSelectedItem?.(tapped.difficulty);
  };

  return (
    <View testID={testID}>
      {/* Check boxes are a group of choices, not list items. */}
      <View role={singleSelection ? 'radiogroup' : 'group'} accessibilityLabel={accessibilityLabel}>
        {options.map((option) => {
          const Icon = option.icon && isIconName(option.icon) ? Icons[option.icon] : null;
          const Mark = option.selected ? Filled : Unfilled;
          return (
            <Pressable
              key={String(option.id)}
              accessibilityRole={singleSelection ? 'radio' : 'checkbox'}
              accessibilityLabel={option.title}
              aria-checked={option.selected}
              onPress={() => onTap(option)}
              style={[
                styles.row,
                { backgroundColor: theme.backgroundColor, borderColor: theme.borderColor },
                option.selected
                  ? {
                      ...styles.raised,
                      backgroundColor: theme.statsBoxColor,
                      boxShadow: `0px 4px 14px ${theme.singleProgramShadow}`,
                    }
                  : null,
              ]}
            >
              {Icon ? (
                <View style={styles.icon}>
                  <Icon color={option.iconColor ?? theme.primaryColor} height={24} />
                </View>
              ) : null}
              <AppText
                size={16}
                color={theme.fontColor}
                fontWeight={option.selected ? '600' : '100'}
                style={styles.title}
                numberOfLines={2}
                adjustsFontSizeToFit={false}
              >
                {option.title}
              </AppText>
              <Mark color={theme.primaryColor} height={22} />
            </Pressable>
          );
        })}
      </View>
      {notOnboarding ? null : (
        <SaveFooter
          options={options}
          onSave={() => dispatch(updateUser(optionUpdate(options, singleSelection, objectKey)))}
        />
      )}
    </View>
  );
}

/** The arrow that saves an onboarding choice, with why the last save failed beside it. */
function SaveFooter({ options, onSave }: { options: OptionItem[]; onSave: () => void }) {
  const saveError = useUserSaveError();
  const { message, clear } = saveError;
  // Another choice puts the message of the failed one away.
  useEffect(() => {
    clear();
  }, [options, clear]);
  return (
    <View style={styles.footer}>
      <FieldError text={message ?? undefined} />
      <ArrowButton onPress={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 18,
    marginVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  raised: { borderColor: 'transparent', elevation: 6 },
  icon: { width: 32, marginRight: 10, alignItems: 'center' },
  title: { flex: 1 },
  footer: { alignItems: 'flex-end', marginTop: 24 },
});

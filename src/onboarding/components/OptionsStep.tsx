import { ScrollView, StyleSheet } from 'react-native';

import { OptionList } from '../../ui/components/OptionList';
import type { Option } from '../options';

type Props = {
  /** A fixed list, or one from the store (empty until the backend answers). */
  options: Option[];
  singleSelection: boolean;
  objectKey: string;
  /** The question the options answer, read out for the group. */
  label: string;
  testID: string;
};

/** The option list of one onboarding step. */
export function OptionsStep({ options, singleSelection, objectKey, label, testID }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <OptionList
        testID={testID}
        data={options}
        singleSelection={singleSelection}
        objectKey={objectKey}
        accessibilityLabel={label}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 20 } });

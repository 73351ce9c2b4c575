import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { logError } from '../../services/logger';
import { OptionList } from '../../ui/components/OptionList';
import { optionsFromNamedItems, type NamedItem, type Option } from '../options';

type Props = {
  /** A fixed list, or a loader of backend items. */
  options?: Option[];
  load?: () => Promise<NamedItem[]>;
  singleSelection: boolean;
  objectKey: string;
  /** The question the options answer, read out for the group. */
  label: string;
  testID: string;
};

/** The option list of one onboarding step; a failed load leaves it empty. */
export function OptionsStep({ options, load, singleSelection, objectKey, label, testID }: Props) {
  const [loaded, setLoaded] = useState<Option[]>([]);

  useEffect(() => {
    if (!load) return undefined;
    let current = true;
    load()
      .then((items) => {
        if (current) setLoaded(optionsFromNamedItems(items ?? []));
      })
      .catch((error) => logError(`loading the ${objectKey} options`, error));
    return () => {
      current = false;
    };
  }, [load, objectKey]);

  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <OptionList
        testID={testID}
        data={options ?? loaded}
        singleSelection={singleSelection}
        objectKey={objectKey}
        accessibilityLabel={label}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 20 } });

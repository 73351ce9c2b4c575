/*
 * Shows a full-screen list of countries that narrows as the person types, and reports the row that
 * was pressed. The search text is the only state kept here; the list is derived from it. Whether
 * the sheet is open and which country is selected belong to the parent, so neither closing nor
 * selecting hides the sheet until the parent changes `visible`.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { useHeaderTop } from '../../ui/components/headerTop';
import { FIELD_HINT_COLOR } from '../../ui/theme';
import { allCountries, searchCountries, type Country, type CountryCode } from '../phoneNumber';
import { noFocusRing } from '../noFocusRing';

type Props = {
  visible: boolean;
  /**
   * Only marks the matching row, by colour and for screen readers; the list is not scrolled or
   * sorted by it.
   */
  selected: CountryCode;
  /**
   * Gets the whole country and not just its code. `onClose` is not called as well, so the parent
   * has to hide the sheet in this handler.
   */
  onSelect: (country: Country) => void;
  /**
   * Called by the "Close" button and by the system's own request, such as the Android back button.
   */
  onClose: () => void;
  /** Called once the sheet has gone from the screen, after its closing animation. */
  onDismiss?: () => void;
};

/** A searchable list of every country with its flag and calling code. */
export function CountryPickerModal({ visible, selected, onSelect, onClose, onDismiss }: Props) {
  const [query, setQuery] = useState('');
  const headerTop = useHeaderTop();
  // Recomputed only when the query changes, so a new `selected` or `visible` does not search the
  // whole list again.
  const countries = useMemo(() => searchCountries(query, allCountries()), [query]);

  return (
    <Modal
      aria-label="Select your country"
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onDismiss}
    >
      <View style={[styles.screen, { paddingTop: headerTop }]} testID="CountryPickerModal">
        <View style={styles.header}>
          <AppText size={18} fontWeight="600">
            Select your country
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
            <AppText size={16}>Close</AppText>
          </Pressable>
        </View>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Search"
          placeholderTextColor={FIELD_HINT_COLOR}
          accessibilityLabel="Search countries"
          autoCorrect={false}
          style={styles.search}
        />
        <FlatList
          data={countries}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={30}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} ${item.callingCode}`}
              accessibilityState={{ selected: item.code === selected }}
              onPress={() => {
                // The query belongs to this component and not to the modal's content, so it can
                // outlast the closing. Without the reset, the next opening would still be filtered
                // by the search that led to this choice.
                setQuery('');
                onSelect(item);
              }}
              style={[styles.row, item.code === selected && styles.selectedRow]}
            >
              <AppText size={22}>{item.flag}</AppText>
              <AppText style={styles.name} numberOfLines={1}>
                {item.name}
              </AppText>
              <AppText color={FIELD_HINT_COLOR}>{item.callingCode}</AppText>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * `name` takes the width left between the flag and the calling code; with its single line, a long
 * name is cut short instead of pushing the code out of the row. In `search`, `noFocusRing` is
 * spread last so that its values win over those before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  search: {
    marginHorizontal: 20,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: '#C4CDD5',
    borderRadius: 20,
    paddingHorizontal: 16,
    height: 44,
    fontSize: 16,
    ...noFocusRing,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  selectedRow: { backgroundColor: '#F0F4F7' },
  name: { flex: 1, marginHorizontal: 12 },
});

/*
 * Draws the home screen's featured picture and its titled, sideways scrolling rows of cards,
 * purely from the props HomeTab passes. The test ids matter beyond this code: HOME_ROWS_READY in
 * homeLoadKit.mjs looks for featured-card and for the prefixes program-row- and program-card-, so
 * a renamed id would keep that test from ever holding on this page.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Program } from './api';

/**
 * Shared by the card and its picture, whose height is two thirds of it: 170 wide gives about 113
 * high.
 */
const CARD_WIDTH = 170;

/** The square picture over the whole width: today's workout or the recommended program. */
export function FeaturedCard({ name, thumbnail }: { name?: string; thumbnail?: string }) {
  return (
    <Pressable accessibilityRole="button" style={styles.featured} testID="featured-card">
      <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Text style={styles.featuredName}>{name ?? ''}</Text>
    </Pressable>
  );
}

/** A titled horizontal row of program cards. */
export function ProgramRow({ title, programs }: { title: string; programs: Program[] }) {
  // With no programs the row still shows its title, but the ready test does not count it, since it
  // wants a card inside.
  return (
    <View style={styles.row} testID={`program-row-${title}`}>
      <Text style={styles.rowTitle}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {programs.map((program) => (
          <Pressable
            key={program.id}
            accessibilityRole="button"
            style={styles.card}
            testID={`program-card-${program.id}`}
          >
            <Image source={{ uri: program.thumbnail }} style={styles.cardPicture} />
            <Text style={styles.cardName} numberOfLines={2}>
              {program.name ?? ''}
            </Text>
            <Text>{`${program.duration ?? 0} Min`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  featured: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#1f2428',
    justifyContent: 'flex-end',
  },
  featuredName: { color: 'white', fontSize: 22, fontWeight: 'bold', margin: 14 },
  row: { marginTop: 28 },
  rowTitle: { fontSize: 21, fontWeight: 'bold', marginBottom: 12 },
  card: { width: CARD_WIDTH, marginRight: 14 },
  cardPicture: { width: CARD_WIDTH, height: (CARD_WIDTH * 2) / 3, borderRadius: 12 },
  cardName: { fontSize: 17, fontWeight: 'bold', marginTop: 8 },
});

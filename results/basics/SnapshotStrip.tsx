/*
 * Draws a row of pressable snapshot cells, each resolving its own address to a picture and
 * reporting its position when pressed.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight } from '../../ui/theme/tokens';
import { useSnapshotSource } from '../snapshots/useSnapshotSource';

/** A swing's snapshots in equal 16:9 cells; of exactly three, the middle one is the reach peak ("정점"). */
export function SnapshotStrip({ addresses, onOpen }: { addresses: readonly string[]; onOpen(index: number): void }) {
  // -1 equals no index, so with two or four snapshots no cell is marked; with three, index 1 is.
  const peak = addresses.length === 3 ? 1 : -1;
  // The position in the key keeps cells apart when an address occurs twice.
  return (
    <View style={styles.strip}>
      {addresses.map((address, index) => (
        <SnapshotCell
          key={`${index}:${address}`}
          address={address}
          peak={index === peak}
          onPress={() => onOpen(index)}
          index={index}
        />
      ))}
    </View>
  );
}

/**
 * A component of its own because each cell calls a hook, which must not run in a loop of varying
 * length.
 */
function SnapshotCell({
  address,
  peak,
  index,
  onPress,
}: {
  address: string;
  peak: boolean;
  index: number;
  onPress(): void;
}) {
  // Without a uri the cell keeps its size, shows its background and can still be pressed.
  const uri = useSnapshotSource(address);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`스냅샷 ${index + 1}`}
      onPress={onPress}
      style={[styles.cell, peak && styles.peak]}
      testID="snapshot-cell"
    >
      {uri ? <Image source={{ uri }} style={styles.image} resizeMode="cover" /> : null}
      {peak ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>정점</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The 16:9 ratio gives a cell its height before any picture is there, and `overflow` clips the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 6 },
  cell: {
    flex: 1,
    aspectRatio: 16 / 9,
    borderRadius: borderRadius.sm,
    overflow: 'hidden',
    backgroundColor: colors.surfaceHighlight,
  },
  peak: { borderWidth: 2, borderColor: colors.secondary },
  image: { width: '100%', height: '100%' },
  tag: {
    position: 'absolute',
    top: 3,
    left: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: colors.secondary,
  },
  tagText: { color: '#000000', fontSize: fontSize.xs, fontWeight: fontWeight.bold },
});

/*
 * Draws the filming guide as a plain column of sections, each with a heading, an optional badge
 * and its items. All wording comes from IMPORT_GUIDE_SECTIONS, so changing the text needs no
 * change here. An item's important flag decides its mark, colours, tint and test id together,
 * while ItemText handles the emphasis inside a sentence. The component holds no state and does not
 * scroll; whatever shows it must provide the scrolling.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { IMPORT_GUIDE_SECTIONS, type GuideItem } from './importGuideSections';

/** Important items stand out on the secondary colour at this alpha. */
const IMPORTANT_TINT = `${colors.secondary}14`;

/**
 * An item's text is a list of runs: plain strings go straight into the outer Text, and objects
 * become a nested Text in the strong style. Nesting keeps the runs flowing and wrapping as one
 * paragraph and lets them inherit the outer size and line height.
 */
function ItemText({ item }: { item: GuideItem }) {
  return (
    <Text style={[styles.itemText, item.important && styles.importantText]}>
      {item.text.map((run, index) =>
        typeof run === 'string' ? (
          run
        ) : (
          <Text key={index} style={styles.strong}>
            {run.strong}
          </Text>
        ),
      )}
    </Text>
  );
}

/** The six sections of the filming guide, drawn by the import modal and by the guide screen. */
export function ImportGuideContent() {
  // Sections are keyed by title, so two sections must not share one. Items and runs are keyed by
  // position, which holds as long as the lists are not reordered while shown.
  return (
    <View style={styles.content}>
      {IMPORT_GUIDE_SECTIONS.map((section) => (
        <View key={section.title} style={styles.section}>
          <View style={styles.heading}>
            <Text style={styles.headingText}>{`${section.icon} ${section.title}`}</Text>
            {section.badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{section.badge}</Text>
              </View>
            ) : null}
          </View>
          {section.items.map((item, index) => (
            <View
              key={index}
              testID={item.important ? 'guide-item-important' : 'guide-item'}
              style={[styles.item, item.important && styles.importantItem]}
            >
              <Text style={[styles.bullet, item.important && styles.importantBullet]}>
                {item.important ? '★' : '·'}
              </Text>
              <ItemText item={item} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The bullet and itemText share a line height of 20 so that the mark sits level with the first
 * line of its text, and flex: 1 makes long text wrap beside the mark. IMPORTANT_TINT appends two
 * hex digits to the colour, 0x14 or 20 of 255, about 8% opacity, which works only if that colour
 * is written as #RRGGBB.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  section: { gap: spacing.xs },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  headingText: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  badge: {
    backgroundColor: colors.primary,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { color: colors.white, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  item: { flexDirection: 'row', gap: spacing.xs, paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  importantItem: {
    backgroundColor: IMPORTANT_TINT,
    borderLeftWidth: 3,
    borderLeftColor: colors.secondary,
    borderRadius: borderRadius.sm,
  },
  bullet: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  importantBullet: { color: colors.secondary },
  itemText: { flex: 1, color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  importantText: { color: colors.text },
  strong: { color: colors.secondary, fontWeight: fontWeight.bold },
});

/** The pieces both import reviews' panels draw alike: chips rows, the suggestion line, the banner, 검 rows. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kensenElevDeg, type LowConfidenceReason, type SwingMechanics } from '../../engine/mechanics';
import type { SwingSize } from '../../engine/swing';
import type { SwingKind } from '../../engine/swingKind';
import { confColor, DotPlotRow, KensenRow, MetricGroupHeader, MetricRow, SpanRow } from '../../results';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import type { ValueRange } from '../model/types';
import { PanelChip } from './PanelChip';
import { kindLabel, lowConfidenceBanner, metric, sizeWord, SWING_KINDS, type SuggestionLine } from './panelTexts';

/** The kind suggestion: its emphasis in the unclear colour, or in the colour of the model's confidence. */
export function SuggestionText({ line, confidence }: { line: SuggestionLine; confidence: number }) {
  return (
    <Text style={styles.suggestion} testID="suggestion-line">
      {line.before}
      <Text style={{ color: line.unclear ? colors.unclear : confColor(confidence), fontWeight: fontWeight.semibold }}>
        {line.emphasis}
      </Text>
      {line.after}
    </Text>
  );
}

export function LowConfidenceBanner({ reason }: { reason: LowConfidenceReason | null }) {
  return (
    <View style={styles.banner} testID="low-confidence-banner">
      <Text style={styles.bannerText}>{lowConfidenceBanner(reason)}</Text>
    </View>
  );
}

/** The size chips "큰" / "작은", a divider and the kind chips, each highlighted while it is the effective value. */
export function SizeKindChips({
  label,
  effSize,
  effKind,
  onPressSize,
  onPressKind,
  kindTestIDPrefix,
  children,
}: {
  label: string;
  effSize: SwingSize | null;
  effKind: SwingKind;
  onPressSize(size: SwingSize): void;
  onPressKind(kind: SwingKind): void;
  /** Gives each kind chip the test id prefix + kind. */
  kindTestIDPrefix?: string;
  /** Chips that follow the kinds. */
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.chips}>
      <Text style={styles.chipsLabel}>{label}</Text>
      <PanelChip
        label="큰"
        tint={colors.secondary}
        highlighted={effSize === 'LARGE'}
        onPress={() => onPressSize('LARGE')}
      />
      <PanelChip
        label="작은"
        tint={colors.secondary}
        highlighted={effSize === 'SMALL'}
        onPress={() => onPressSize('SMALL')}
      />
      <PanelDivider />
      {SWING_KINDS.map((kind) => (
        <PanelChip
          key={kind}
          label={kindLabel(kind)}
          tint={colors.secondary}
          highlighted={effKind === kind}
          testID={kindTestIDPrefix ? `${kindTestIDPrefix}${kind}` : undefined}
          onPress={() => onPressKind(kind)}
        />
      ))}
      {children}
    </View>
  );
}

export function PanelDivider() {
  return <View style={styles.divider} />;
}

/** "세션 전체" with the default-kind chips; the press is reported as is, the caller decides set or clear. */
export function DefaultKindRow({
  defaultKind,
  onPress,
}: {
  defaultKind: SwingKind | null;
  onPress(kind: SwingKind): void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>세션 전체</Text>
      {SWING_KINDS.map((kind) => (
        <PanelChip
          key={kind}
          label={kindLabel(kind)}
          tint={colors.secondary}
          highlighted={defaultKind === kind}
          testID={`default-kind-${kind}`}
          onPress={() => onPress(kind)}
        />
      ))}
    </View>
  );
}

/** The values of one repetition's 검 rows; each null when not measured. */
export interface KenRowValues {
  /** 검1, cm. */
  raiseCm: number | null;
  /** 검4, cm, with the user's own mean when the review has one. */
  reachCm: number | null;
  reachSelf?: number | null;
  /** 검5. */
  reachExtPeak: number | null;
  /** 검6, m/s, with the user's own mean when the review has one. */
  speed: number | null;
  speedSelf?: number | null;
  /** 검8, seconds. */
  ken8: number | null;
}

/** The 검 header and the rows 검1 to 검10 of one repetition's detail. */
export function KenDetailRows({
  values,
  mechanics: mech,
  effSize,
  range,
}: {
  values: KenRowValues;
  mechanics: SwingMechanics | null;
  effSize: SwingSize | null;
  range(code: string): ValueRange | undefined;
}) {
  const name = (code: string) => metric(code).name;
  return (
    <>
      <MetricGroupHeader groupKey="검" />
      <MetricRow label={name('검1')} code="검1" value={values.raiseCm} range={range('검1')} />
      <SpanRow label={`${name('검2')} 변화폭`} code="검2" span={mech?.elbow} range={range('검2')} />
      <SpanRow label={`${name('검3')} 변화폭`} code="검3" span={mech?.shoulder} range={range('검3')} />
      <MetricRow label={name('검4')} code="검4" value={values.reachCm} self={values.reachSelf} range={range('검4')} />
      <MetricRow label={name('검5')} code="검5" value={values.reachExtPeak} range={range('검5')} />
      <MetricRow label={name('검6')} code="검6" value={values.speed} self={values.speedSelf} range={range('검6')} />
      <MetricRow label={`이 회 ${sizeWord(effSize)}`} code="검7" value={1} />
      <MetricRow label={name('검8')} code="검8" value={values.ken8} range={range('검8')} />
      <MetricRow label={name('검9')} code="검9" value={mech?.raiseStrikeRatio ?? null} range={range('검9')} />
      <KensenRow
        code="검10"
        hand={kensenElevDeg(mech?.kensenHandElev)}
        grip={kensenElevDeg(mech?.kensenGripElev)}
        arm={kensenElevDeg(mech?.kensenArmElev)}
      />
    </>
  );
}

const GROUP_CODES = ['검1', '검2', '검3', '검4', '검5', '검6', '검8', '검9'];
const SPAN_CODES = new Set(['검2', '검3']);

/** One motion group of a summary: its title and the dot plots of its 검 series. */
export function GroupDotPlots({
  title,
  group,
}: {
  title: string;
  group: { size: SwingSize | null; kind: SwingKind; series: Readonly<Record<string, readonly number[]>> };
}) {
  return (
    <View testID={`motion-group-${group.size}-${group.kind}`}>
      <Text style={styles.groupTitle}>{title}</Text>
      {GROUP_CODES.map((code) => (
        <DotPlotRow
          key={code}
          code={code}
          label={SPAN_CODES.has(code) ? `${metric(code).name} 변화폭` : metric(code).name}
          values={group.series[code] ?? []}
        />
      ))}
    </View>
  );
}

/** The 체 header with the session's footwork travel (체6) and hip bob (체7), each null when not measured. */
export function SessionTaiRows({
  footworkTravelCm,
  sessionHipBobCm,
}: {
  footworkTravelCm: number | null;
  sessionHipBobCm: number | null;
}) {
  return (
    <>
      <MetricGroupHeader groupKey="체" />
      <MetricRow label={metric('체6').name} code="체6" value={footworkTravelCm} />
      <MetricRow label={`세션 ${metric('체7').name}`} code="체7" value={sessionHipBobCm} />
    </>
  );
}

/** "모션 엔진 · …", right-aligned and muted. */
export function EngineLine({ version }: { version: string }) {
  return <Text style={styles.engine}>{`모션 엔진 · ${version}`}</Text>;
}

export const panelStyles = StyleSheet.create({
  hint: { color: colors.textMuted, fontSize: fontSize.xs, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.sm },
  rowLabel: {
    color: colors.textSecondary,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    marginRight: spacing.xs,
  },
  kindLine: { color: colors.textSecondary, fontSize: fontSize.sm, marginBottom: spacing.sm },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold, flexShrink: 1 },
  correction: {
    color: colors.primary,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    marginBottom: spacing.xs,
  },
  note: { color: colors.textMuted, fontSize: fontSize.xs, marginVertical: spacing.xs },
});

const styles = StyleSheet.create({
  ...panelStyles,
  suggestion: { color: colors.textSecondary, fontSize: fontSize.sm, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.sm },
  chipsLabel: { color: colors.textMuted, fontSize: fontSize.sm, marginRight: spacing.xs },
  divider: { width: 1, height: 20, backgroundColor: colors.border, marginHorizontal: spacing.xs },
  banner: {
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: borderRadius.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  bannerText: { color: colors.secondary, fontSize: fontSize.sm },
  groupTitle: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.bold, marginTop: spacing.sm },
  engine: { color: colors.textMuted, fontSize: fontSize.xs, textAlign: 'right', marginTop: spacing.md },
});

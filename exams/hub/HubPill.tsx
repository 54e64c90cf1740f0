import React from 'react';
import { Pressable, Text } from 'react-native';

import { hubStyles as s } from './hubStyles';

export interface HubPillProps {
  label: string;
  onPress: () => void;
  /** "strong": the primary colour; "muted": a grey fill; off: outlined. */
  on?: 'strong' | 'muted' | false;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** A small rounded button of the hub: a grade chip, a subject's done mark, a question's mark. */
export function HubPill({ label, onPress, on = false, disabled = false, accessibilityLabel }: HubPillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, selected: on !== false }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[s.pill, on === 'strong' && s.pillOn, on === 'muted' && s.pillMutedOn, disabled && s.dimmed]}
    >
      <Text style={[s.pillText, on === 'strong' && s.pillTextOn]}>{label}</Text>
    </Pressable>
  );
}

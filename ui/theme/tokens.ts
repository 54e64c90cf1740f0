/** The app's one dark theme. Constants: nothing changes them at run time. */

export const colors = {
  background: '#0A0A0A',
  surface: '#1A1A1A',
  surfaceElevated: '#252525',
  surfaceHighlight: '#2E2E2E',
  border: '#333333',
  borderLight: '#444444',
  primary: '#E63946',
  secondary: '#FFB700',
  accent: '#C8A96E',
  teal: '#2DBFB2',
  valid: '#2DC653',
  unclear: '#FF9500',
  invalid: '#FF3B30',
  info: '#0A84FF',
  text: '#FFFFFF',
  textSecondary: '#AAAAAA',
  textMuted: '#666666',
  meterLow: '#2DC653',
  meterMid: '#FFB700',
  meterHigh: '#E63946',
  men: '#5B9BD5',
  ko: '#70AD47',
  do: '#ED7D31',
  white: '#FFFFFF',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const borderRadius = { sm: 6, md: 12, lg: 16, full: 9999 } as const;

export const fontSize = { xs: 11, sm: 13, md: 15, lg: 17, xl: 20, xxl: 24, xxxl: 32, hero: 48 } as const;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '900',
} as const;

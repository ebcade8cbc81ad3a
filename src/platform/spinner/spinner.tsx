import { ActivityIndicator } from 'react-native';

import { useTheme } from '@/theme';
export interface SpinnerProps {
  size?: number | 'small' | 'large';
  /** The name read out ("loading" in the current language, handed in by the caller). */
  label: string;
}

/**
 * The platform's spinner in the school's green, named for screen readers (a
 * progress bar without a name is read as nothing).
 */
export function Spinner({ size = 'small', label }: SpinnerProps) {
  const theme = useTheme();
  return <ActivityIndicator size={size} color={theme.colors.brand} accessibilityLabel={label} />;
}

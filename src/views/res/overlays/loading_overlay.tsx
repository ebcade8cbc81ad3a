import { View } from 'react-native';

import { LoadingRing } from '@/views/widgets/custom_progress_indicator';

/** The spinning ring over everything; its layer offers neither the back key nor a tap to close it. */
export function LoadingOverlay() {
  return (
    <View testID="loading-overlay">
      <LoadingRing />
    </View>
  );
}

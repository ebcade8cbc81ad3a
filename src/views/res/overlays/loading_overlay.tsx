import { View } from 'react-native';

import { LoadingRing } from '@/views/widgets/custom_progress_indicator';

import { useLanguage } from '../use_language';
import { DialogFrame } from './dialog_frame';

/** The spinning ring over everything; neither the back key nor a tap closes it. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  const t = useLanguage();
  return (
    <DialogFrame visible={visible} label={t.loading}>
      <View testID="loading-overlay">
        <LoadingRing />
      </View>
    </DialogFrame>
  );
}

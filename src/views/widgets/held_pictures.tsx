import { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { makeStyles, useTheme } from '@/theme';
import { isSchoolPicture } from '@/views/res/school_origin';
import { useLanguage } from '@/views/res/use_language';

import { AppText } from './app_text';

/** The school's own pictures load at once; any other waits for the reader. */
const schoolPicturesOnly = (address: string): boolean => isSchoolPicture(address, GeneralController.schoolOrigins);

export interface PictureGate {
  /** For the HTML view: which pictures load now (absent once the reader asked for all). */
  loadPicture: ((address: string) => boolean) | undefined;
  /** For the HTML view: how many it left out. */
  onPicturesHeld: (count: number) => void;
  /** Pictures waiting for the reader's tap. */
  held: number;
  /** The reader's tap: every picture of this text loads. */
  showAll: () => void;
}

/**
 * Pictures of one mail or news text: those of other sites wait until the reader taps
 * "show pictures", as mail programs do, since loading one tells its sender who read the
 * text, and when. The choice holds for this text while its page is open.
 */
export function usePictureGate(): PictureGate {
  const [shown, setShown] = useState(false);
  const [held, setHeld] = useState(0);
  const showAll = useCallback(() => setShown(true), []);
  return { loadPicture: shown ? undefined : schoolPicturesOnly, onPicturesHeld: setHeld, held: shown ? 0 : held, showAll };
}

/** A line above the text while pictures wait: why they are hidden, and the button that shows them. */
export function HeldPicturesBar({ gate }: { gate: PictureGate }) {
  const t = useLanguage();
  const theme = useTheme();
  const styles = useStyles();
  if (gate.held === 0) return null;
  return (
    <View testID="held-pictures" style={styles.bar}>
      <AppText style={styles.note}>{t.picturesHeld}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.showPictures}
        onPress={gate.showAll}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <AppText style={[styles.buttonText, { color: theme.colors.link }]}>{t.showPictures}</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.surfaceBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginVertical: 8,
  },
  note: { fontSize: 14, color: theme.colors.onSurface, flexShrink: 1, paddingVertical: 8 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 4 },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
}));

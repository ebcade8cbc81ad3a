import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { DialogFrame, TextButton, useDialogStyles } from '@/views/res/overlays/dialog_frame';
import { overlayTextIds } from '@/views/res/overlays/overlay_text_ids';
import { useLanguage } from '@/views/res/use_language';

import { AppText } from './app_text';

export interface LinkQuestionProps {
  /** The host the link really opens, and its whole address. */
  host: string;
  address: string;
  /** The host its text shows, when it shows one. */
  shownHost: string | undefined;
  onAnswer: (open: boolean) => void;
}

const IDS = overlayTextIds('link-question');

/**
 * Asks before a link opens another site than it shows: what it shows, the host it
 * really opens in large type, and its whole address. Cancel, then Open; the back key
 * and a tap outside answer cancel. Hosts and address read left to right in either
 * language, each in its own isolation.
 */
export function LinkQuestion({ host, address, shownHost, onAnswer }: LinkQuestionProps) {
  const dialogStyles = useDialogStyles();
  const styles = useStyles();
  const t = useLanguage();
  return (
    <DialogFrame
      visible
      label={t.linkOpensOtherSite}
      labelledBy={IDS.title}
      describedBy={IDS.text}
      onDismiss={() => onAnswer(false)}
    >
      <View testID="link-question" style={dialogStyles.card}>
        <AppText nativeID={IDS.title} accessibilityRole="header" style={styles.title}>
          {t.linkOpensOtherSite}
        </AppText>
        <View nativeID={IDS.text}>
          {shownHost === undefined ? null : (
            <>
              <AppText style={dialogStyles.body}>{t.linkShows}</AppText>
              <AppText serviceText="line" testID="link-question-shown" style={[styles.shown, styles.leftToRight]}>
                {shownHost}
              </AppText>
            </>
          )}
          <AppText style={dialogStyles.body}>{t.linkOpens}</AppText>
          <AppText serviceText="line" testID="link-question-host" style={[styles.host, styles.leftToRight]}>
            {host}
          </AppText>
          <AppText serviceText="line" selectable testID="link-question-address" style={[styles.address, styles.leftToRight]}>
            {address}
          </AppText>
        </View>
        <View style={dialogStyles.actions}>
          <TextButton label={t.cancel} onPress={() => onAnswer(false)} />
          <TextButton label={t.openLink} onPress={() => onAnswer(true)} />
        </View>
      </View>
    </DialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  title: { fontSize: 20, fontWeight: 'bold', color: theme.colors.onSurface, marginBottom: 8 },
  shown: { fontSize: 16, color: theme.colors.onSurface, marginBottom: 8 },
  host: { fontSize: 22, fontWeight: 'bold', color: theme.colors.onSurface, marginBottom: 4 },
  address: { fontSize: 13, color: theme.colors.mutedText, marginBottom: 8 },
  // Addresses keep their order in a right-to-left dialog.
  leftToRight: { writingDirection: 'ltr' },
}));

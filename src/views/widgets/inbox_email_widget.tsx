import { useNavigation } from '@react-navigation/native';
import { memo, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { useRead } from '@/controllers/registry';
import { joinNameParts } from '@/locale/join_name_parts';
import { formatSentDate } from '@/locale/sent_date';
import type { Inbox } from '@/models/email_model';
import { makeStyles, useTheme } from '@/theme';
import { openWithRecord } from '@/views/res/navigation';
import type { AppNavigation } from '@/views/res/screen_context';
import { useLanguage } from '@/views/res/use_language';

import { AppText } from './app_text';

export interface InboxEmailWidgetProps {
  mail: Inbox;
  /** The row's height, `inboxCardHeight` of the system font size; the list gives it to every row. */
  height: number;
}

const SUBJECT_LINE = 22;
const SENDER_LINE = 16;
const LINE_GAP = 4;
const CARD_PADDING = 10;
const ROW_MARGIN = 4;

/**
 * The height of one card with its margins. Both lines are cut to one line, so the
 * height depends only on the system font size and the list can place rows without
 * measuring them.
 */
export function inboxCardHeight(fontScale: number): number {
  return 2 * ROW_MARGIN + 2 * CARD_PADDING + LINE_GAP + (SUBJECT_LINE + SENDER_LINE) * fontScale;
}

/**
 * One mail: white once seen, blue-grey until then. A tap asks the service to mark it
 * seen (every time, without waiting), marks the very record as seen, redraws this card
 * alone and opens the mail.
 */
export const InboxEmailWidget = memo(function InboxEmailWidget({ mail, height }: InboxEmailWidgetProps) {
  const styles = useStyles();
  const controller = useRead(GeneralController);
  const navigation = useNavigation<AppNavigation>();
  const t = useLanguage();
  const theme = useTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const seen = mail.Visited === true;
  const sent = formatSentDate(t, mail.CreationDate);

  const open = () => {
    controller.markInboxEmailAsSeen(mail.ID);
    mail.Visited = true;
    redraw();
    openWithRecord(navigation, 'email_details', { id: mail.ID }, mail);
  };

  return (
    <View style={[styles.row, { height }]}>
      <Pressable
        testID="inbox-card"
        accessibilityRole="button"
        // The grey of an unseen card is said in words: its name ends in "Unread". The date is part of
        // the name as it is of the card's text.
        accessibilityLabel={joinNameParts(t, mail.Subject, mail.SenderName, sent, seen ? undefined : t.unread)}
        onPress={open}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: seen ? theme.colors.seenCard : theme.colors.unseenCard },
          pressed ? styles.pressed : null,
        ]}
      >
        {/* The space keeps the two lines' texts apart where they are read joined (the page's text, checked against the name). */}
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.subject}>
          {`${mail.Subject} `}
        </AppText>
        {/* Sender and date share the second line, so the card keeps its height. */}
        <View style={styles.secondLine}>
          <AppText numberOfLines={1} ellipsizeMode="tail" serviceText="name" style={[styles.sender, styles.senderName]}>
            {`${mail.SenderName} `}
          </AppText>
          {sent === '' ? null : (
            <AppText numberOfLines={1} ellipsizeMode="tail" testID="inbox-card-date" style={[styles.sender, styles.date]}>
              {sent}
            </AppText>
          )}
        </View>
      </Pressable>
    </View>
  );
});

// The card is drawn on the theme's surface, its texts in the surface's own colours.
const useStyles = makeStyles((theme) => ({
  row: { paddingHorizontal: 8, paddingVertical: ROW_MARGIN },
  card: {
    flex: 1,
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.mailCardBorder,
    paddingHorizontal: 16,
    paddingVertical: CARD_PADDING,
  },
  pressed: { opacity: 0.8 },
  subject: { fontSize: 17, lineHeight: SUBJECT_LINE, fontWeight: 'bold', color: theme.colors.onSurface },
  // Dark enough for 4.5:1 on the grey of an unseen card too (#616161 gives 4.3 there).
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: LINE_GAP },
  sender: { fontSize: 12, lineHeight: SENDER_LINE, color: theme.colors.senderText },
  senderName: { flex: 1 },
  // On a narrow line (large text) both shorten at their end; the date never takes more than half.
  date: { flexShrink: 1, maxWidth: '50%', marginStart: 8 },
}));

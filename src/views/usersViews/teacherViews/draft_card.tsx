import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { Draft } from '@/controllers/teacher_drafts';
import { joinNameParts } from '@/locale/join_name_parts';
import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';
import { Icon } from '@/views/widgets/icon';

import { draftStateText } from './draft_texts';

export interface DraftCardProps {
  draft: Draft;
  /** Whether a send of the draft runs now: no buttons then. */
  sending: boolean;
  /** The first line: the draft's title in a list, "Not sent yet" on the draft's own screen. */
  heading: string;
  /** What the buttons' names add (the draft's title in a list, where several cards stand). */
  buttonsName?: string;
  onSendNow: () => void;
  onDiscard: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * One draft not sent yet: what it is, where it stands (kept, waiting for the
 * connection, refused, being sent), then "send now" (for a submit that waits or was
 * refused) and "discard".
 */
export function DraftCard({ draft, sending, heading, buttonsName, onSendNow, onDiscard, testID, children }: DraftCardProps) {
  const t = useLanguage();
  const theme = useTheme();
  const styles = useStyles();
  const accent =
    draft.state === 'refused' ? theme.colors.danger : draft.state === 'waiting' ? theme.colors.late : theme.colors.primary;
  const canSend = !sending && draft.state !== 'editing';
  return (
    <View testID={testID} style={[styles.card, { borderColor: accent }]}>
      <View style={styles.top}>
        <Icon name={draft.state === 'refused' ? 'error' : 'warning'} size={22} color={accent} />
        <View style={styles.texts}>
          <AppText style={styles.heading}>{heading}</AppText>
          <AppText testID="draft-state" accessibilityLiveRegion="polite" style={styles.state}>
            {draftStateText(t, draft, sending)}
          </AppText>
        </View>
      </View>
      {children}
      {sending ? null : (
        <View style={styles.actions}>
          <TextAction label={t.discard} name={joinNameParts(t, t.discard, buttonsName)} onPress={onDiscard} />
          {canSend ? (
            <TextAction label={t.sendNow} name={joinNameParts(t, t.sendNow, buttonsName)} onPress={onSendNow} raised />
          ) : null}
        </View>
      )}
    </View>
  );
}

/** A flat button with an underlined label, or (raised) the app's raised button in a smaller size. */
function TextAction({
  label,
  name,
  onPress,
  raised = false,
}: {
  label: string;
  name: string;
  onPress: () => void;
  raised?: boolean;
}) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        raised ? { backgroundColor: theme.colors.raisedButton } : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <AppText style={raised ? [theme.text.button, styles.raisedLabel] : styles.actionLabel}>{label}</AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderStartWidth: 5,
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10 },
  texts: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold', color: theme.colors.text },
  state: { fontSize: 14, color: theme.colors.text, marginTop: 2 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 8,
    paddingVertical: 8,
  },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center', borderRadius: 8 },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
  actionLabel: { fontSize: 16, textDecorationLine: 'underline', color: theme.colors.text },
  raisedLabel: { fontWeight: 'bold' },
}));

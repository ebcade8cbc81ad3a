import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { useRead, useWatch } from '@/controllers/registry';
import { TeacherController } from '@/controllers/teacher_controller';
import { keyOf } from '@/controllers/teacher_drafts';
import { TeacherDrafts } from '@/controllers/teacher_drafts_holder';
import { makeStyles } from '@/theme';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, ToastColors } from '@/views/res/ui_helpers';
import { AppText } from '@/views/widgets/app_text';

import { discardDraft, sendDraftNow } from './draft_actions';
import { DraftCard } from './draft_card';
import { draftTitle } from './draft_texts';

/**
 * What the teacher has not sent yet, each with its section and date and where it
 * stands: submits waiting for the connection or refused (send now, discard) and marks
 * or notes kept unsent (discard). Nothing when there is none. Read again each time
 * the screen comes into view, since another tab may have sent or changed some.
 */
export function WaitingSends({ onDark = false }: { onDark?: boolean }) {
  const ctx = useScreenContext();
  const { t } = ctx;
  const styles = useStyles();
  const drafts = useWatch(TeacherDrafts);
  const { sections } = useWatch(TeacherController);
  useFocusEffect(
    useCallback(() => {
      void drafts.refresh();
    }, [drafts]),
  );
  const shown = drafts.list();
  if (shown.length === 0) return null;
  return (
    <View testID="waiting-sends" style={styles.list}>
      <AppText accessibilityRole="header" style={[styles.title, onDark ? styles.titleOnDark : null]}>
        {t.notSentYet}
      </AppText>
      {shown.map((draft) => {
        const key = keyOf(draft);
        const title = draftTitle(t, draft, sections);
        return (
          <DraftCard
            key={key}
            testID="waiting-send"
            draft={draft}
            sending={drafts.isSending(key)}
            heading={title}
            buttonsName={title}
            onSendNow={() => void sendDraftNow(ctx, drafts, key)}
            onDiscard={() => void discardDraft(ctx, drafts, key)}
          />
        );
      })}
    </View>
  );
}

/**
 * Starts the sends that wait for the connection (the first start of the session), and
 * tells of each one the app made by itself: the success toast once the school's service
 * took it, the failure toast when it refused it. One still without a connection says nothing.
 */
export function useWaitingSendsStarted(): void {
  const ctx = useScreenContext();
  const drafts = useRead(TeacherDrafts);
  useEffect(() => {
    const stop = drafts.onReport(({ result }) => {
      if (result === 'sent') showToast(ctx, ctx.t.submittedSuccessfully, ToastColors.success);
      if (result === 'refused') showToast(ctx, ctx.t.somethingWentWrong, ToastColors.failure);
    });
    drafts.start();
    return stop;
  }, [drafts, ctx]);
}

const useStyles = makeStyles((theme) => ({
  list: { paddingVertical: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.colors.text, marginHorizontal: 16, marginBottom: 4 },
  titleOnDark: { color: theme.colors.onPrimary },
}));

import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GeneralController, GeneralLists } from '@/controllers/general_controller';
import { useRead, useWatch } from '@/controllers/registry';
import type { Language } from '@/locale/language';
import { Inbox } from '@/models/email_model';
import { HtmlView } from '@/platform/html_view/html_view';
import type { RootStackParamList } from '@/route_names';
import { type AppTheme, makeStyles, useTheme } from '@/theme';
import { closeIfShown } from '@/views/res/navigation';
import { useShownRecord } from '@/views/res/record_handoff';
import { useScreenContext } from '@/views/res/screen_context';
import { useLanguage } from '@/views/res/use_language';
import { useTextLinks } from '@/views/res/use_text_links';
import { READABLE_WIDTH, useBodyWidth } from '@/views/res/wide_layout';
import { AppText, directionTextStyle } from '@/views/widgets/app_text';
import { AttachmentWidget } from '@/views/widgets/attacment_widget';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { FetchFrame } from '@/views/widgets/fetch_frame';
import { HeldPicturesBar, usePictureGate } from '@/views/widgets/held_pictures';
import { Icon } from '@/views/widgets/icon';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { useBottomInsetStyle, useWindowBottomInset, useWindowInsets } from '@/views/widgets/safe_area';

const PAGE_PADDING = 16;
/** Room under the sheet's last entry. */
const SHEET_END = 24;

/**
 * One mail: the very record its inbox card handed over, kept while the page is open
 * (after a deletion it still shows while it closes). Opened by its web address after
 * a reload, the page fetches the inbox and finds the mail by the identifier there, or
 * shows the empty-inbox text (or, when the fetch fails, the failure note).
 */
export function EmailDetailsView() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'email_details'>>();
  const id = (params as Partial<RootStackParamList['email_details']> | undefined)?.id;
  const controller = useWatch(GeneralController);
  const mail = useShownRecord(Inbox, controller.inbox, id === undefined ? undefined : (m) => m.ID === id);
  // A kept inbox without the mail is not the last word: the fresh answer (or its failure) is.
  const freshInbox = controller.inbox !== undefined && controller.keptAt(GeneralLists.inbox) === undefined;
  const waiting = mail === undefined && id !== undefined && !freshInbox;
  const t = useLanguage();

  // Decided once, when the page opens without the inbox.
  const [fetchOnOpen] = useState(waiting);
  useEffect(() => {
    if (fetchOnOpen) void controller.getInbox();
  }, [controller, fetchOnOpen]);

  if (mail === undefined) {
    return (
      <CustomScaffold appBar={<MainAppBar title={t.inbox} />}>
        {waiting ? (
          // The inbox fetch of a reload: progress, then the failure note with Retry when it fails.
          <FetchFrame
            state={controller.stateOf(GeneralLists.inbox)}
            hasRecords={false}
            emptyMessage={t.noEmails}
            onRetry={() => void controller.getInbox()}
          >
            {null}
          </FetchFrame>
        ) : (
          <NoItemsWidget message={t.noEmails} />
        )}
      </CustomScaffold>
    );
  }
  return <MailPage mail={mail} />;
}

function MailPage({ mail }: { mail: Inbox }) {
  const ctx = useScreenContext();
  const theme = useTheme();
  const styles = useStyles();
  const { t, navigation } = ctx;
  const controller = useRead(GeneralController);
  const bodyWidth = useBodyWidth();
  const [sheetOpen, setSheetOpen] = useState(false);
  // What the sheet was closed with; only the delete entry sets it.
  const chosen = useRef<'delete' | undefined>(undefined);
  const textStyle = useMemo(() => bodyTextStyle(theme, t), [theme, t]);
  const pictures = usePictureGate();
  // Links open only with a scheme the platform hands to a browser, dialler or mail program;
  // one that shows another site than it opens asks first.
  const links = useTextLinks();

  const chooseDelete = useCallback(() => {
    chosen.current = 'delete';
    setSheetOpen(false);
  }, []);
  const dismiss = useCallback(() => setSheetOpen(false), []);

  // Acts once the sheet has closed, and only on the recorded choice.
  useEffect(() => {
    if (sheetOpen || chosen.current !== 'delete') return;
    chosen.current = undefined;
    void controller.deleteEmail(mail.ID);
    closeIfShown(navigation);
  }, [sheetOpen, controller, mail, navigation]);

  return (
    <CustomScaffold appBar={<MainAppBar title={mail.Subject} />}>
      <ScrollView testID="mail-page" contentContainerStyle={useBottomInsetStyle(styles.page)}>
        <View style={styles.subjectRow}>
          <AppText selectable serviceText="line" style={[styles.subject, { maxWidth: bodyWidth * 0.75 }]}>
            {mail.Subject}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.moreActions}
            accessibilityState={{ expanded: sheetOpen }}
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [styles.moreButton, pressed ? styles.pressed : null]}
          >
            {/* The "more" drawing stands upright; the button shows the dots side by side. */}
            <View style={styles.horizontal}>
              <Icon name="more" color={theme.colors.onSurface} />
            </View>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.metaRow}>
          <AppText selectable serviceText="name" style={styles.meta}>
            {mail.SenderName}
          </AppText>
          {/* Date and time keep their order in a right-to-left page. */}
          <AppText selectable style={[styles.meta, styles.leftToRight]}>
            {mail.CreationDate}
          </AppText>
        </View>
        <View style={styles.body}>
          <HeldPicturesBar gate={pictures} />
          <HtmlView
            html={mail.Body}
            onLinkPress={links.onLinkPress}
            textStyle={textStyle}
            contentWidth={bodyWidth - 2 * PAGE_PADDING}
            loadingLabel={t.loading}
            loadPicture={pictures.loadPicture}
            onPicturesHeld={pictures.onPicturesHeld}
          />
        </View>
        {mail.Attachments.map((attachment, index) => (
          <AttachmentWidget key={index} attachment={attachment} />
        ))}
      </ScrollView>
      <MailActionsSheet open={sheetOpen} onDelete={chooseDelete} onDismiss={dismiss} t={t} />
      {links.question}
    </CustomScaffold>
  );
}

const bodyTextStyle = (theme: AppTheme, t: Language) => ({
  color: theme.colors.onSurface,
  fontSize: 16,
  lineHeight: 24,
  ...directionTextStyle(t),
});

interface MailActionsSheetProps {
  open: boolean;
  onDelete: () => void;
  /** Tapping outside the sheet or the back action: closes without a choice. */
  onDismiss: () => void;
  t: Language;
}

/** The sheet of further actions, sliding up from the bottom; its one entry deletes the mail. */
function MailActionsSheet({ open, onDelete, onDismiss, t }: MailActionsSheetProps) {
  const theme = useTheme();
  const styles = useStyles();
  // The sheet's surface reaches the window's edges; its entry stands inside the system bars.
  const insets = useWindowInsets();
  const bottom = useWindowBottomInset();
  const clear = { paddingBottom: SHEET_END + bottom, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <Modal
      testID="mail-actions-sheet"
      accessibilityLabel={t.moreActions}
      visible={open}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={[styles.sheetFrame, { direction: t.textDirection }]}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t.close}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View testID="mail-sheet" accessibilityRole="menu" accessibilityLabel={t.moreActions} style={[styles.sheet, clear]}>
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={t.deleteEmail}
            onPress={onDelete}
            style={({ pressed }) => [styles.sheetEntry, pressed ? styles.entryPressed : null]}
          >
            <Icon name="delete" color={theme.colors.onSurface} />
            <AppText style={styles.sheetText}>{t.deleteEmail}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { padding: PAGE_PADDING, paddingBottom: 32 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subject: { fontSize: 18, fontWeight: 'bold', color: theme.colors.onSurface, flexShrink: 1 },
  moreButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  horizontal: { transform: [{ rotate: '90deg' }] },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.divider, marginVertical: 8 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12, rowGap: 2 },
  meta: { fontSize: 12, color: theme.colors.secondaryText },
  leftToRight: { writingDirection: 'ltr' },
  body: { marginVertical: 12 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.sheetBackdrop },
  // As wide as the screen on a phone; on a wide window as wide as the reading column, under it.
  sheet: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    backgroundColor: theme.colors.surface,
    borderTopStartRadius: 12,
    borderTopEndRadius: 12,
    paddingTop: 8,
    elevation: 8,
  },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 10 },
  entryPressed: { backgroundColor: theme.colors.pressedOverlay },
  sheetText: { fontSize: 16, color: theme.colors.onSurface, marginStart: 16, flexShrink: 1 },
}));

import { type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import type { FailureReason, FetchState } from '@/controllers/fetch_state';
import { SessionLapseWatch } from '@/controllers/session_lapse_watch';
import type { Language } from '@/locale/language';
import { useTheme } from '@/theme';
import { openRoute } from '@/views/res/navigation';
import { useScreenContext } from '@/views/res/screen_context';
import { useLanguage } from '@/views/res/use_language';
import { useOffline } from '@/views/res/use_list_fetch';

import { AppText } from './app_text';
import { CustomProgressIndicator } from './custom_progress_indicator';
import { MainButton } from './main_button';
import { NoItemsWidget } from './no_items_widget';

export interface FetchFrameProps {
  /** How the list's last fetch ended; absent before its first fetch. */
  state: FetchState | undefined;
  /** Whether there are records to show. */
  hasRecords: boolean;
  /** The list's own empty message: shown only when the service answered an empty list (absent: nothing shows). */
  emptyMessage?: string;
  /** Set while the records shown come from an answer kept on the device. */
  keptAt?: Date;
  /** The same request again. */
  onRetry: () => void;
  /** The records. */
  children: ReactNode;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Day and time of a kept answer, digits written left to right also inside Arabic text. */
export const keptTimeText = (at: Date): string =>
  `\u2066${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}\u2069`;

const FAILURE_TEXTS: Record<FailureReason, (t: Language) => string> = {
  offline: (t) => t.noConnection,
  service: (t) => t.serviceDidNotAnswer,
  unreadable: (t) => t.serviceAnswerUnreadable,
  session: (t) => t.sessionEnded,
};

/** The failure note's text for each reason. */
export const failureText = (t: Language, reason: FailureReason): string => FAILURE_TEXTS[reason](t);

/** Whether the service's refusal of the session still stands; redraws when it begins or ends. */
const useSessionEnded = (): boolean =>
  useSyncExternalStore(SessionLapseWatch.subscribe, SessionLapseWatch.isEnded, SessionLapseWatch.isEnded);

/** Opens the sign-in screen: an ended session is mended by signing in, not by asking again. */
function SignInButton({ band }: { band: boolean }) {
  const { t, navigation } = useScreenContext();
  return (
    <MainButton
      testID="sign-in-again-button"
      label={t.signInAgain}
      onPress={() => openRoute(navigation, 'login_view')}
      style={band ? styles.bandButton : styles.pageButton}
    />
  );
}

/**
 * The failure note: centred on an empty page, a band above records. It offers Retry,
 * or the sign-in while the session the service refused stays ended (once a sign-in
 * mended it, asking again is what helps).
 */
function FailureNote({ reason, onRetry, band }: { reason: FailureReason; onRetry: () => void; band: boolean }) {
  const t = useLanguage();
  const theme = useTheme();
  const sessionEnded = useSessionEnded();
  const shown: FailureReason = reason === 'session' && !sessionEnded ? 'service' : reason;
  return (
    <View
      testID="failure-note"
      accessibilityRole="alert"
      style={band ? [styles.band, { backgroundColor: theme.colors.card, borderColor: theme.colors.danger }] : styles.centre}
    >
      <AppText style={[band ? styles.bandText : styles.pageText, { color: theme.colors.text }]}>{failureText(t, shown)}</AppText>
      {shown === 'session' ? (
        <SignInButton band={band} />
      ) : (
        <MainButton
          testID="retry-button"
          label={t.retry}
          onPress={onRetry}
          style={band ? styles.bandButton : styles.pageButton}
        />
      )}
    </View>
  );
}

/**
 * The body of a screen that fetches one list, in five states: the progress
 * indicator before anything is shown; the records with a refreshing band while
 * they reload; a failure note naming why (no connection, no answer, an answer the
 * app cannot read, an ended session) with Retry or the sign-in, above the records
 * when there are some; the list's empty message when
 * the service answered an empty list; and the records. Records from a kept
 * answer carry the time they were received.
 */
export function FetchFrame({ state, hasRecords, emptyMessage, keptAt, onRetry, children }: FetchFrameProps) {
  const t = useLanguage();
  const theme = useTheme();
  const offline = useOffline();
  const failure: FailureReason | undefined =
    state?.kind === 'failed' ? state.reason : offline && state?.kind === 'loading' ? 'offline' : undefined;

  if (!hasRecords) {
    if (failure !== undefined) return <FailureNote reason={failure} onRetry={onRetry} band={false} />;
    if (state?.kind === 'empty' || state?.kind === 'ok') {
      return emptyMessage === undefined ? null : <NoItemsWidget message={emptyMessage} />;
    }
    return <CustomProgressIndicator />;
  }
  return (
    <View style={styles.fill}>
      {failure !== undefined ? (
        <FailureNote reason={failure} onRetry={onRetry} band />
      ) : state?.kind === 'loading' ? (
        <View
          testID="refreshing-band"
          accessibilityRole="progressbar"
          accessibilityLabel={t.refreshing}
          style={[styles.band, styles.row, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}
        >
          <ActivityIndicator size="small" color={theme.colors.primary} />
          <AppText style={[styles.bandText, { color: theme.colors.text }]}>{t.refreshing}</AppText>
        </View>
      ) : null}
      <KeptNote at={keptAt} />
      {children}
    </View>
  );
}

/** "As of <date time>" above records that come from an answer kept on the device; nothing otherwise. */
export function KeptNote({ at }: { at: Date | undefined }) {
  const t = useLanguage();
  const theme = useTheme();
  if (at === undefined) return null;
  return (
    <AppText testID="kept-note" style={[styles.keptNote, { color: theme.colors.mutedText }]}>
      {`${t.asOf} ${keptTimeText(at)}`}
    </AppText>
  );
}

/**
 * Above a search's records: the failure note of a repeated search that failed (the
 * records it answered stay), the refreshing band, and the time of a kept result.
 */
export function ResultBand({ state, keptAt, onRetry }: Pick<FetchFrameProps, 'state' | 'keptAt' | 'onRetry'>) {
  return (
    <FetchFrame state={state} hasRecords keptAt={keptAt} onRetry={onRetry}>
      {null}
    </FetchFrame>
  );
}

/**
 * A screen waiting for the records it is built on: the progress indicator, or the
 * failure note with Retry once the fetch failed (or the platform reports no connection).
 */
export function LoadingOrFailure({ state, onRetry }: Pick<FetchFrameProps, 'state' | 'onRetry'>) {
  if (state?.kind !== 'failed' && state?.kind !== 'loading') return <CustomProgressIndicator />;
  return (
    <FetchFrame state={state} hasRecords={false} onRetry={onRetry}>
      {null}
    </FetchFrame>
  );
}

/**
 * What a search's result list shows when it holds no records: nothing before the
 * first search, else the progress indicator, the failure note or the empty message.
 */
export function SearchOutcome({ state, emptyMessage, onRetry }: Pick<FetchFrameProps, 'state' | 'emptyMessage' | 'onRetry'>) {
  if (state === undefined) return null;
  return (
    <FetchFrame state={state} hasRecords={false} emptyMessage={emptyMessage} onRetry={onRetry}>
      {null}
    </FetchFrame>
  );
}

/**
 * Pull to refresh for a list: the same fetch as at opening; the circle shows
 * until the answer (or the failure) is in.
 */
export function useRefreshControl(fetch: () => Promise<unknown>) {
  const theme = useTheme();
  const [pulled, setPulled] = useState(false);
  const onRefresh = useCallback(() => {
    setPulled(true);
    void fetch().finally(() => setPulled(false));
  }, [fetch]);
  return (
    <RefreshControl refreshing={pulled} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  pageText: { fontSize: 17, textAlign: 'center' },
  pageButton: { minWidth: 160 },
  band: {
    marginHorizontal: 8,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  bandText: { fontSize: 14, flexShrink: 1 },
  bandButton: { alignSelf: 'flex-start', minHeight: 44 },
  keptNote: { fontSize: 12, marginHorizontal: 12, marginTop: 6 },
});

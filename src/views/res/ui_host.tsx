import { createContext, type ReactNode, useContext, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { Animated, Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Observable } from '@/observable';
import { useNativeAnimationDriver } from '@/platform/detection';
import { FixedColors, makeStyles, useTheme } from '@/theme';
import { AppText, spokenLanguage } from '@/views/widgets/app_text';
import { LoadingRing } from '@/views/widgets/custom_progress_indicator';
import { Icon, type IconName } from '@/views/widgets/icon';

import { useLanguage } from './use_language';

export type AlertType = 'error' | 'warning' | 'success';

/** Dialogs, toasts and the loading overlay, drawn above every screen. */
export interface UiHost {
  /** A short toast in the middle of the screen, white 16 pt text; black when no colour is given. */
  showToast(text: string, backgroundColor?: string): void;
  /** Opens the loading overlay; the returned function closes it, once, however often it is called. */
  startLoading(): () => void;
  /** Asks whether to leave the app: yes only for the exit button. */
  exitAppDialog(): Promise<boolean>;
  showAlert(type: AlertType, text: string): void;
  /** A dialog with a title, a text and one ok button (tapped notifications). */
  showMessageDialog(title: string, text: string): void;
}

interface AlertEntry {
  id: number;
  type: AlertType;
  text: string;
}

interface MessageEntry {
  id: number;
  title: string;
  text: string;
}

const TOAST_MS = 2000;
/** Hints and refusals: a toast without a colour of its own. */
const NEUTRAL_TOAST = FixedColors.toastNeutral;

/**
 * The state behind one host. Overlays are counted, so overlapping callers each close
 * their own; exit questions asked while one is open share its answer; alerts and
 * messages queue and show one at a time.
 */
export class UiHostController extends Observable implements UiHost {
  private loadingCount = 0;
  private exitAnswers: ((yes: boolean) => void)[] = [];
  private alerts: AlertEntry[] = [];
  private messages: MessageEntry[] = [];
  private nextId = 1;

  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  get isAskingExit(): boolean {
    return this.exitAnswers.length > 0;
  }

  get currentAlert(): AlertEntry | undefined {
    return this.alerts[0];
  }

  get currentMessage(): MessageEntry | undefined {
    return this.messages[0];
  }

  showToast = (text: string, backgroundColor: string = NEUTRAL_TOAST): void => {
    Toast.show({
      type: 'app',
      text1: text,
      props: { backgroundColor },
      position: 'top',
      topOffset: Math.max(0, Dimensions.get('window').height / 2 - 28),
      visibilityTime: TOAST_MS,
    });
  };

  startLoading = (): (() => void) => {
    this.loadingCount += 1;
    this.notifyListeners();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.loadingCount -= 1;
      this.notifyListeners();
    };
  };

  exitAppDialog = (): Promise<boolean> =>
    new Promise<boolean>((resolve) => {
      this.exitAnswers.push(resolve);
      if (this.exitAnswers.length === 1) this.notifyListeners();
    });

  answerExit = (yes: boolean): void => {
    const answers = this.exitAnswers;
    if (answers.length === 0) return;
    this.exitAnswers = [];
    this.notifyListeners();
    for (const answer of answers) answer(yes);
  };

  showAlert = (type: AlertType, text: string): void => {
    this.alerts = [...this.alerts, { id: this.nextId++, type, text }];
    this.notifyListeners();
  };

  closeAlert = (): void => {
    if (this.alerts.length === 0) return;
    this.alerts = this.alerts.slice(1);
    this.notifyListeners();
  };

  showMessageDialog = (title: string, text: string): void => {
    this.messages = [...this.messages, { id: this.nextId++, title, text }];
    this.notifyListeners();
  };

  closeMessage = (): void => {
    if (this.messages.length === 0) return;
    this.messages = this.messages.slice(1);
    this.notifyListeners();
  };
}

// The root host outlives every screen, so code outside React (notifications) can reach it.
// Before the root is mounted, a waiting host collects requests; the root adopts it.
let mountedRoot: UiHostController | undefined;
let waitingRoot: UiHostController | undefined;

function waitingRootHost(): UiHostController {
  waitingRoot ??= new UiHostController();
  return waitingRoot;
}

/** The host of the root provider (or the one it will adopt when it mounts). */
export function rootUiHost(): UiHost {
  return mountedRoot ?? waitingRootHost();
}

const UiHostContext = createContext<UiHostController | null>(null);

/** The nearest host above the caller, else the root host. */
export function useUiHost(): UiHost {
  return useContext(UiHostContext) ?? rootUiHost();
}

export interface UiHostProviderProps {
  children: ReactNode;
  /** A host to draw; by default the outermost provider becomes the root host. */
  host?: UiHostController;
}

/** Mount once at the root, above the navigation container. */
export function UiHostProvider({ children, host }: UiHostProviderProps) {
  const styles = useStyles();
  const parent = useContext(UiHostContext);
  const isRoot = parent === null;
  const [controller] = useState(() => host ?? (isRoot ? waitingRootHost() : new UiHostController()));
  useEffect(() => {
    if (!isRoot) return undefined;
    mountedRoot = controller;
    if (waitingRoot === controller) waitingRoot = undefined;
    return () => {
      if (mountedRoot === controller) mountedRoot = undefined;
    };
  }, [controller, isRoot]);
  return (
    <UiHostContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        <HostLayer controller={controller} />
        <Toast config={toastConfig} />
      </View>
    </UiHostContext.Provider>
  );
}

function HostLayer({ controller }: { controller: UiHostController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const alert = controller.currentAlert;
  const message = controller.currentMessage;
  // Later modals lie on top: the overlay always covers the rest.
  return (
    <>
      {message ? <MessageDialog key={message.id} entry={message} onClose={controller.closeMessage} /> : null}
      {alert ? <AnimatedAlert key={alert.id} entry={alert} onClose={controller.closeAlert} /> : null}
      <ExitQuestion visible={controller.isAskingExit} onAnswer={controller.answerExit} />
      <LoadingOverlay visible={controller.isLoading} />
    </>
  );
}

// ---- toast ----

/**
 * The toast keeps its last body drawn, see-through, after it slides away (and the
 * library draws a body before the first toast too): hidden, it is left out of the
 * accessibility tree so a screen reader never reads or focuses an empty or stale toast.
 */
function ToastBody({ text, backgroundColor, visible }: { text: string; backgroundColor: string; visible: boolean }) {
  const styles = useStyles();
  return (
    <View
      testID="toast"
      accessibilityRole={visible ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-hidden={!visible}
      style={[styles.toast, { backgroundColor }]}
    >
      <AppText style={styles.toastText}>{text}</AppText>
    </View>
  );
}

const appToast = ({ text1, props, isVisible }: ToastConfigParams<{ backgroundColor?: string } | undefined>) => (
  <ToastBody text={text1 ?? ''} backgroundColor={props?.backgroundColor ?? NEUTRAL_TOAST} visible={isVisible} />
);

// The library's own kinds ("success" is the one drawn before any toast) get the
// app's body too, so nothing it draws is a focusable control without a name.
const toastConfig: ToastConfig = { app: appToast, success: appToast, error: appToast, info: appToast };

// ---- dialog frame ----

interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name for screen readers, in the current language. */
  label: string;
  /**
   * The nativeIDs of the texts that name and describe the dialog in the browser, so a
   * screen reader says the title as the name and the message once, as the description.
   */
  labelledBy?: string;
  describedBy?: string;
  /** Back key and taps outside the card; absent: the dialog cannot be dismissed that way. */
  onDismiss?: () => void;
  children: ReactNode;
}

/** A transparent modal with a dimmed backdrop, laid out in the current text direction. */
function DialogFrame({ visible, label, labelledBy, describedBy, onDismiss, children }: DialogFrameProps) {
  const styles = useStyles();
  const t = useLanguage();
  return (
    <Modal
      visible={visible}
      accessibilityLabel={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss ?? ignore}
    >
      <View style={[styles.backdrop, { direction: t.textDirection }]}>
        {onDismiss ? (
          <Pressable
            testID="dialog-backdrop"
            accessibilityRole="button"
            accessibilityLabel={t.close}
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
          />
        ) : null}
        {children}
      </View>
    </Modal>
  );
}

function ignore(): void {}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textButton}>
      <AppText style={[styles.textButtonLabel, { color: theme.colors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

// ---- loading overlay ----

function LoadingOverlay({ visible }: { visible: boolean }) {
  const t = useLanguage();
  return (
    <DialogFrame visible={visible} label={t.loading}>
      <View testID="loading-overlay">
        <LoadingRing />
      </View>
    </DialogFrame>
  );
}

// ---- exit question ----

function ExitQuestion({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  const styles = useStyles();
  const t = useLanguage();
  return (
    <DialogFrame visible={visible} label={t.areYouSureYouWantToExit} onDismiss={() => onAnswer(false)}>
      <View testID="exit-dialog" style={styles.card}>
        <AppText style={styles.body}>{t.areYouSureYouWantToExit}</AppText>
        <View style={styles.actions}>
          <TextButton label={t.cancel} onPress={() => onAnswer(false)} />
          <TextButton label={t.exit} onPress={() => onAnswer(true)} />
        </View>
      </View>
    </DialogFrame>
  );
}

// ---- animated alert ----

const alertTitles: Record<AlertType, string> = {
  success: 'Success!!!',
  error: 'Error!!!',
  warning: 'Warning!!!',
};

const alertIcons: Record<AlertType, IconName> = {
  success: 'check-circle',
  error: 'error',
  warning: 'warning',
};

function AnimatedAlert({ entry, onClose }: { entry: AlertEntry; onClose: () => void }) {
  const styles = useStyles();
  const theme = useTheme();
  const titleId = useId();
  const messageId = useId();
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.spring(entrance, {
      toValue: 1,
      friction: 6,
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance]);
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <DialogFrame visible label={alertTitles[entry.type]} labelledBy={titleId} describedBy={messageId} onDismiss={onClose}>
      <Animated.View
        testID="alert-dialog"
        style={[styles.card, styles.centredCard, { opacity: entrance, transform: [{ scale }] }]}
      >
        <Icon name={alertIcons[entry.type]} size={64} color={theme.colors.primary} />
        {/* The titles and the button are English in both languages. */}
        <AppText
          nativeID={titleId}
          language="en"
          accessibilityRole="header"
          style={[styles.alertTitle, { color: theme.colors.primary, writingDirection: 'ltr' }]}
        >
          {alertTitles[entry.type]}
        </AppText>
        <AppText nativeID={messageId} style={[styles.body, styles.centredText]}>
          {entry.text}
        </AppText>
        <Pressable
          {...spokenLanguage('en')}
          accessibilityRole="button"
          accessibilityLabel="Ok"
          onPress={onClose}
          style={[styles.filledButton, { backgroundColor: theme.colors.primary }]}
        >
          <AppText language="en" style={[theme.text.button, styles.centredText]}>
            Ok
          </AppText>
        </Pressable>
      </Animated.View>
    </DialogFrame>
  );
}

// ---- message dialog ----

function MessageDialog({ entry, onClose }: { entry: MessageEntry; onClose: () => void }) {
  const styles = useStyles();
  const t = useLanguage();
  const titleId = useId();
  const messageId = useId();
  // Named by its title and described by its text; without a title the text is the name alone.
  const titled = entry.title !== '';
  return (
    <DialogFrame
      visible
      label={titled ? entry.title : entry.text}
      labelledBy={titled ? titleId : undefined}
      describedBy={titled ? messageId : undefined}
      onDismiss={onClose}
    >
      <View testID="message-dialog" style={styles.card}>
        <AppText nativeID={titleId} accessibilityRole="header" style={[styles.messageTitle, styles.centredText]}>
          {entry.title}
        </AppText>
        <ScrollView style={styles.messageScroll}>
          <AppText nativeID={messageId} style={styles.body}>
            {entry.text}
          </AppText>
        </ScrollView>
        <View style={styles.actions}>
          <TextButton label={t.ok} onPress={onClose} />
        </View>
      </View>
    </DialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: theme.colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: theme.colors.surface,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    elevation: 24,
  },
  centredCard: { alignItems: 'center', paddingBottom: 20 },
  body: { fontSize: 16, color: theme.colors.onSurface, marginVertical: 8 },
  centredText: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  textButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  alertTitle: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  filledButton: {
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: 8,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  messageTitle: { fontSize: 20, fontWeight: 'bold', color: theme.colors.onSurface, marginBottom: 8 },
  messageScroll: { maxHeight: Dimensions.get('window').height * 0.5, flexGrow: 0 },
  toast: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    marginHorizontal: 24,
  },
  toastText: { color: theme.colors.toastText, fontSize: 16, textAlign: 'center' },
}));

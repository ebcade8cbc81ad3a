import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import type { Language } from '@/locale/language';
import { isIOS } from '@/platform/detection';

import type { UiHostController } from '../ui_host_controller';
import { useLanguage } from '../use_language';
import { alertTitles, AnimatedAlert } from './animated_alert';
import { DialogFrame } from './dialog_frame';
import { ExitQuestion } from './exit_question';
import { LoadingOverlay } from './loading_overlay';
import { MessageDialog } from './message_dialog';
import { overlayTextIds } from './overlay_text_ids';
import { QuestionDialog } from './question_dialog';

interface Layer {
  key: string;
  label: string;
  /** The nativeIDs of the title and the text that name and describe the item. */
  labelledBy?: string;
  describedBy?: string;
  onDismiss?: () => void;
  content: ReactNode;
}

/**
 * What the one modal shows: the loading overlay above everything, then the exit
 * question, then the first queued question, then the first queued alert, then the
 * first queued message.
 */
function topLayer(controller: UiHostController, t: Language): Layer | undefined {
  if (controller.isLoading) return { key: 'loading', label: t.loading, content: <LoadingOverlay /> };
  if (controller.isAskingExit) {
    const no = () => controller.answerExit(false);
    return {
      key: 'exit',
      label: t.areYouSureYouWantToExit,
      onDismiss: no,
      content: <ExitQuestion onAnswer={controller.answerExit} />,
    };
  }
  const question = controller.currentQuestion;
  if (question) {
    const no = () => controller.answerQuestion(false);
    return {
      key: `question-${question.id}`,
      label: question.question.text,
      onDismiss: no,
      content: <QuestionDialog question={question.question} onAnswer={controller.answerQuestion} />,
    };
  }
  const alert = controller.currentAlert;
  if (alert) {
    const ids = overlayTextIds(`alert-${alert.id}`);
    return {
      key: `alert-${alert.id}`,
      label: alertTitles[alert.type],
      labelledBy: ids.title,
      describedBy: ids.text,
      onDismiss: controller.closeAlert,
      content: <AnimatedAlert entry={alert} onClose={controller.closeAlert} />,
    };
  }
  const message = controller.currentMessage;
  if (message) {
    // Named by its title and described by its text; without a title the text is the name alone.
    const titled = message.title !== '';
    const ids = overlayTextIds(`message-${message.id}`);
    return {
      key: `message-${message.id}`,
      label: titled ? message.title : message.text,
      labelledBy: titled ? ids.title : undefined,
      describedBy: titled ? ids.text : undefined,
      onDismiss: controller.closeMessage,
      content: <MessageDialog entry={message} onClose={controller.closeMessage} />,
    };
  }
  return undefined;
}

/** Longest wait for iOS to report the end of a dismissal before the next item is presented anyway. */
const DISMISS_FALLBACK_MS = 1000;

/**
 * One modal for every overlay. A change of item (the overlay closing and an alert
 * opening in the same tick) swaps what the presented modal shows; UIKit refuses to
 * present a modal while another one is being dismissed, so on iOS an item that
 * comes while the modal is going away waits until it is gone.
 */
export function HostLayer({ controller }: { controller: UiHostController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const t = useLanguage();
  const top = topLayer(controller, t);
  const [shown, setShown] = useState(false);
  const [dismissing, setDismissing] = useState(false);

  const wanted = top !== undefined;
  if (wanted && !shown && !dismissing) setShown(true);
  if (!wanted && shown) {
    setShown(false);
    if (isIOS) setDismissing(true);
  }

  useEffect(() => {
    if (!dismissing) return undefined;
    const timer = setTimeout(() => setDismissing(false), DISMISS_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [dismissing]);

  return (
    <DialogFrame
      visible={shown && wanted}
      label={top?.label ?? ''}
      labelledBy={top?.labelledBy}
      describedBy={top?.describedBy}
      onDismiss={top?.onDismiss}
      onHidden={() => setDismissing(false)}
    >
      {top ? <KeyedItem key={top.key}>{top.content}</KeyedItem> : null}
    </DialogFrame>
  );
}

/** Gives the item's content a key, so a new alert starts its own entrance. */
function KeyedItem({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

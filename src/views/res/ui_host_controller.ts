import { Observable } from '@/observable';
import { FixedColors } from '@/theme';

export type AlertType = 'error' | 'warning' | 'success';

/** Where a toast shows: the middle of the screen, or near its top (clear of a form's button). */
export type ToastPlace = 'middle' | 'top';

/** A yes-or-no question in the current language: the text and the two answers' labels. */
export interface Question {
  text: string;
  yes: string;
  no: string;
}

/** Dialogs, toasts and the loading overlay, drawn above every screen. */
export interface UiHost {
  /** A short toast in the middle of the screen, white 16 pt text; black when no colour is given. */
  showToast(text: string, backgroundColor?: string, place?: ToastPlace): void;
  /** Opens the loading overlay; the returned function closes it, once, however often it is called. */
  startLoading(): () => void;
  /** Asks whether to leave the app: yes only for the exit button. */
  exitAppDialog(): Promise<boolean>;
  showAlert(type: AlertType, text: string): void;
  /** A dialog with a title, a text and one ok button (tapped notifications). */
  showMessageDialog(title: string, text: string): void;
  /** Asks the question: yes only for its yes button; any other way out answers no. */
  ask(question: Question): Promise<boolean>;
}

export interface QuestionEntry {
  id: number;
  question: Question;
  answer: (yes: boolean) => void;
}

export interface AlertEntry {
  id: number;
  type: AlertType;
  text: string;
}

export interface ToastEntry {
  id: number;
  text: string;
  backgroundColor: string;
  place: ToastPlace;
}

export interface MessageEntry {
  id: number;
  title: string;
  text: string;
}

const TOAST_MS = 2000;
export const TOAST_DEFAULT_COLOUR = FixedColors.toastNeutral;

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
  private questions: QuestionEntry[] = [];
  private nextId = 1;
  private toast: ToastEntry | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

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

  /** The question shown; questions asked while one is open wait their turn. */
  get currentQuestion(): QuestionEntry | undefined {
    return this.questions[0];
  }

  /** The toast on screen: a new one takes the place of the one before. */
  get currentToast(): ToastEntry | undefined {
    return this.toast;
  }

  showToast = (text: string, backgroundColor: string = TOAST_DEFAULT_COLOUR, place: ToastPlace = 'middle'): void => {
    const entry: ToastEntry = { id: this.nextId++, text, backgroundColor, place };
    this.toast = entry;
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      if (this.toast !== entry) return;
      this.toast = undefined;
      this.notifyListeners();
    }, TOAST_MS);
    this.notifyListeners();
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

  ask = (question: Question): Promise<boolean> =>
    new Promise<boolean>((answer) => {
      this.questions = [...this.questions, { id: this.nextId++, question, answer }];
      this.notifyListeners();
    });

  answerQuestion = (yes: boolean): void => {
    const [first, ...rest] = this.questions;
    if (first === undefined) return;
    this.questions = rest;
    this.notifyListeners();
    first.answer(yes);
  };
}

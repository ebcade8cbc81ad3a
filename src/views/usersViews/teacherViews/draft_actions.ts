import type { SendResult, TeacherDrafts } from '@/controllers/teacher_drafts_holder';
import type { ScreenContext } from '@/views/res/screen_context';
import { askQuestion, showToast, startLoading, ToastColors, type UiHandle } from '@/views/res/ui_helpers';

/** Asks before a draft is discarded: discard, or cancel. */
export function confirmDiscard(ctx: ScreenContext): Promise<boolean> {
  const { t } = ctx;
  return askQuestion(ctx, { text: t.discardQuestion, yes: t.discard, no: t.cancel });
}

/**
 * The toast of a send: success only when the school's service took it; a send that
 * waits for the connection or was refused is a failure for now (the draft stays, and
 * says which). Nothing for a send that had nothing to send.
 */
export function toastOfSend(ctx: UiHandle & Pick<ScreenContext, 't'>, result: SendResult): void {
  if (result === 'skipped') return;
  if (result === 'sent') showToast(ctx, ctx.t.submittedSuccessfully, ToastColors.success);
  else showToast(ctx, ctx.t.somethingWentWrong, ToastColors.failure);
}

/** "Send now" of a waiting or refused draft, under the loading overlay. */
export async function sendDraftNow(ctx: ScreenContext, drafts: TeacherDrafts, key: string): Promise<SendResult> {
  const done = startLoading(ctx);
  let result: SendResult = 'skipped';
  try {
    result = await drafts.sendNow(key);
  } finally {
    done();
  }
  toastOfSend(ctx, result);
  return result;
}

/** "Discard" of a draft, once the teacher said so. */
export async function discardDraft(ctx: ScreenContext, drafts: TeacherDrafts, key: string): Promise<boolean> {
  if (!(await confirmDiscard(ctx))) return false;
  await drafts.discard(key);
  return true;
}

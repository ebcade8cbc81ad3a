import type { ScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading, ToastColors } from '@/views/res/ui_helpers';

/**
 * Behaviour concerns and academic issues have no service operation: the overlay
 * opens and closes at once, the failure toast tells the teacher nothing was kept,
 * and the dialog stays open with the text.
 */
export async function refuseUnsentEntry(ctx: ScreenContext): Promise<boolean> {
  const done = startLoading(ctx);
  done();
  showToast(ctx, ctx.t.somethingWentWrong, ToastColors.failure);
  return false;
}

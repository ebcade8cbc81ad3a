import type { AlertType } from '@/views/res/ui_host';

/**
 * The alert for an e-gate answer: success when the text says so in English
 * ("successfully", lower case) or Arabic ("نجاح"), a warning for anything else
 * (a refusal, a reason phrase, the failure text), none without a text.
 */
export function eGateAlertType(text: string | undefined): AlertType | undefined {
  if (text === undefined || text === '') return undefined;
  if (text.includes('successfully') || text.includes('نجاح')) return 'success';
  return 'warning';
}

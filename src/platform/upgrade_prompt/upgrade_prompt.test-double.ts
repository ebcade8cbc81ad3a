/*
 * Stands in for the upgrade prompt in tests; its checkAndPrompt takes no argument, so a caller's
 * language callback is never run.
 */
import type { DialogStyle, UpgradePromptFacility } from './upgrade_prompt';

/** Counts the checks; never shows anything. */
export class ScriptedUpgradePrompt implements UpgradePromptFacility {
  checks = 0;

  constructor(readonly dialogStyle: DialogStyle = 'material') {}

  async checkAndPrompt(): Promise<void> {
    this.checks += 1;
  }
}

import type { UpgradePromptFacility } from './upgrade_prompt';

/** The web build is always the current one. */
export const createDefaultUpgradePrompt = (): UpgradePromptFacility => ({
  dialogStyle: 'material',
  checkAndPrompt: async () => undefined,
});

import type { UpgradePromptFacility } from './upgrade_prompt';

export const createDefaultUpgradePrompt = (): UpgradePromptFacility => ({
  dialogStyle: 'material',
  checkAndPrompt: async () => undefined,
});

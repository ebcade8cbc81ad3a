import { Facility } from '../facility';
import { createDefaultUpgradePrompt } from './upgrade_prompt_impl';

export type DialogStyle = 'cupertino' | 'material';

/** Compares the installed version with the store's and offers an update; never blocks the home. */
export interface UpgradePromptFacility {
  /** The platform's own dialog style. */
  readonly dialogStyle: DialogStyle;
  checkAndPrompt(): Promise<void>;
}

export const upgradePromptFacility = new Facility<UpgradePromptFacility>(createDefaultUpgradePrompt);

export const UpgradePrompt = {
  get: (): UpgradePromptFacility => upgradePromptFacility.get(),
};

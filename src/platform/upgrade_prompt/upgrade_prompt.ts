import { Facility } from '../facility';
import { createDefaultUpgradePrompt } from './upgrade_prompt_impl';

export type DialogStyle = 'cupertino' | 'material';

/** The language of the moment, asked when the question is shown (the user may switch meanwhile). */
export type UpgradeLanguage = () => 'en' | 'ar';

/** Compares the installed version with the store's and offers an update; never blocks the home. */
export interface UpgradePromptFacility {
  /** The platform's own dialog style. */
  readonly dialogStyle: DialogStyle;
  checkAndPrompt(language: UpgradeLanguage): Promise<void>;
}

export const upgradePromptFacility = new Facility<UpgradePromptFacility>(createDefaultUpgradePrompt);

export const UpgradePrompt = {
  get: (): UpgradePromptFacility => upgradePromptFacility.get(),
};

// The provider tells the holders of every language switch while it is shown, and
// nothing after it is gone (a holder of an earlier screen tree asks nothing).
import { render } from '@testing-library/react-native';

import { ArLanguage, EnLanguage } from '@/locale/language';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { Registry, RegistryProvider } from './registry';

class Listening {
  switches = 0;
  languageSwitched(): void {
    this.switches += 1;
  }
}

beforeEach(() => freshSession('en'));

it('relays each switch to the holders made so far, only while shown', () => {
  const registry = new Registry();
  const holder = registry.get(Listening);
  const tree = render(<RegistryProvider registry={registry}>{null}</RegistryProvider>);
  Settings.language = ArLanguage.instance;
  Settings.language = EnLanguage.instance;
  expect(holder.switches).toBe(2);
  tree.unmount();
  Settings.language = ArLanguage.instance;
  expect(holder.switches).toBe(2);
});

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { type Registry, type RegistryHandle, useRegistry } from '@/controllers/registry';
import type { Language } from '@/locale/language';
import type { RootStackParamList } from '@/route_names';

import { type UiHost, useUiHost } from './ui_host';
import { useLanguage } from './use_language';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A screen's place in the tree: its navigation, the dialogs' host, the state holders and the current table. */
export interface ScreenContext extends RegistryHandle {
  navigation: AppNavigation;
  ui: UiHost;
  registry: Registry;
  t: Language;
}

/** The context of the calling screen; it follows language switches. */
export function useScreenContext(): ScreenContext {
  const navigation = useNavigation<AppNavigation>();
  const ui = useUiHost();
  const registry = useRegistry();
  const t = useLanguage();
  return useMemo(() => ({ navigation, ui, registry, t }), [navigation, ui, registry, t]);
}

import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { Settings } from '@/settings';
import { ArLanguage, EnLanguage } from '@/views/res/language/language';

const subscribeBoth = (listener: () => void) => {
  const offEn = EnLanguage.instance.subscribe(listener);
  const offAr = ArLanguage.instance.subscribe(listener);
  return () => {
    offEn();
    offAr();
  };
};
const languageVersion = () => EnLanguage.instance.version * 100000 + ArLanguage.instance.version;

/** The root: redraws everything when either string table notifies. */
export function TirsaSchoolApp() {
  useSyncExternalStore(subscribeBoth, languageVersion, languageVersion);
  const t = Settings.language;
  return (
    <View style={{ flex: 1, direction: t.textDirection, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tirsa School</Text>
      <Text>{t.home}</Text>
    </View>
  );
}

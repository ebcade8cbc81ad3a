import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppShell } from '@/platform/app_shell/app_shell';
import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';

import { useWindowBottomInset, useWindowInsets } from './safe_area';

/**
 * Says once, at the foot of the window, that a newer build of the web app is ready,
 * and reloads into it only when the user taps Reload, so nothing typed is lost to a
 * reload nobody asked for. Closed, it stays closed for the rest of this run.
 */
export function UpdateBanner() {
  const t = useLanguage();
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  const insets = useWindowInsets();
  const bottom = useWindowBottomInset();

  useEffect(() => {
    let announced = false;
    return AppShell.get().onUpdateReady(() => {
      if (announced) return;
      announced = true;
      setShown(true);
    });
  }, []);

  if (!shown) return null;
  return (
    <View
      testID="update-banner"
      accessibilityRole="alert"
      style={[
        styles.banner,
        // Above the bottom system bar and inside the side cut-outs.
        { bottom: BANNER_MARGIN + bottom, left: SIDE_MARGIN + insets.left, right: SIDE_MARGIN + insets.right },
        { backgroundColor: theme.colors.primary, direction: t.textDirection },
      ]}
    >
      <AppText style={[styles.text, { color: theme.colors.onPrimary }]}>{t.newVersionReady}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.reloadApp}
        onPress={() => AppShell.get().applyUpdate()}
        style={[styles.action, { borderColor: theme.colors.onPrimary }]}
      >
        <AppText style={[styles.actionText, { color: theme.colors.onPrimary }]}>{t.reloadApp}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t.close} onPress={() => setShown(false)} style={styles.close}>
        <AppText style={[styles.closeText, { color: theme.colors.onPrimary }]}>×</AppText>
      </Pressable>
    </View>
  );
}

const BANNER_MARGIN = 16;
const SIDE_MARGIN = 12;

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    borderRadius: 8,
    paddingVertical: 8,
    paddingStart: 16,
    paddingEnd: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: 720,
    alignSelf: 'center',
  },
  text: { flex: 1, fontSize: 15 },
  action: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 6, borderWidth: 1 },
  actionText: { fontSize: 15, fontWeight: 'bold' },
  closeText: { fontSize: 24, lineHeight: 26 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

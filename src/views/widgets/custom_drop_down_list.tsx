import { useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Language } from '@/locale/language';
import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

import { AppText } from './app_text';
import { Icon } from './icon';
import { useOverlayPadding } from './safe_area';

export interface CustomDropDownListProps<T> {
  items: readonly T[];
  labelOf: (item: T) => string;
  hint: string;
  /** The screen's choice; while it has none, the first value is shown. */
  selected?: T | undefined;
  /** Runs only when the user picks a value, never for the value shown at first. */
  onChange: (item: T) => void;
  equals?: (a: T, b: T) => boolean;
  testID?: string;
}

// Values sit at the end of their row in a right-to-left language and at its start otherwise.
// The row follows the layout direction, so a value reads from the start side in
// both languages (the right side in Arabic).
const valueRow = (_t: Language): ViewStyle => ({
  flexDirection: 'row',
  justifyContent: 'flex-start',
});

/**
 * A picker field: white fill, rounded black outline. An empty list shows only the grey hint;
 * otherwise the chosen value, or the first one, in black. Tapping opens the list of values.
 */
export function CustomDropDownList<T>({
  items,
  labelOf,
  hint,
  selected,
  onChange,
  equals = Object.is,
  testID,
}: CustomDropDownListProps<T>) {
  const styles = useStyles();
  const t = useLanguage();
  // The list stays inside the system bars and the side cut-outs of the window it covers.
  const clear = useOverlayPadding(BACKDROP_PADDING);
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const shown: T | undefined = selected !== undefined ? selected : items[0];
  const shownText = shown === undefined ? undefined : labelOf(shown);
  const empty = items.length === 0;
  const close = () => setOpen(false);
  const pick = (item: T) => {
    setOpen(false);
    onChange(item);
  };

  return (
    <View style={styles.wrapper}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name starts with what the field shows (label in name), then says what it is for. The
        // aria props reach the page on the web as well; an accessibility value would not.
        aria-label={shownText === undefined ? hint : `${shownText}, ${hint}`}
        aria-expanded={open}
        aria-disabled={empty}
        disabled={empty}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <View testID="drop-down-value" style={[styles.value, valueRow(t)]}>
          {shownText === undefined ? (
            <AppText style={[styles.text, { color: theme.colors.mutedText }]}>{hint}</AppText>
          ) : (
            <AppText serviceText="line" style={styles.text}>
              {shownText}
            </AppText>
          )}
        </View>
        <Icon name="arrow-drop-down" color={empty ? theme.colors.mutedText : theme.colors.onSurface} />
      </Pressable>
      <Modal
        visible={open}
        accessibilityLabel={hint}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={close}
      >
        <View testID="drop-down-frame" style={[styles.backdrop, clear, { direction: t.textDirection }]}>
          <Pressable
            testID="drop-down-backdrop"
            accessibilityRole="button"
            accessibilityLabel={t.close}
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <View accessibilityRole="menu" accessibilityLabel={hint} style={styles.menu}>
            <ScrollView>
              {items.map((item, index) => {
                const isShown = shown !== undefined && equals(item, shown);
                return (
                  <Pressable
                    key={index}
                    accessibilityRole="menuitem"
                    accessibilityLabel={labelOf(item)}
                    accessibilityState={{ selected: isShown }}
                    onPress={() => pick(item)}
                    style={({ pressed }) => [styles.entry, isShown || pressed ? styles.entryMarked : null]}
                  >
                    <View style={valueRow(t)}>
                      <AppText serviceText="line" style={styles.text}>
                        {labelOf(item)}
                      </AppText>
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const BACKDROP_PADDING = 24;

const useStyles = makeStyles((theme) => ({
  wrapper: { marginVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.fieldBorder,
    borderRadius: 10,
    paddingStart: 12,
    paddingEnd: 8,
    paddingVertical: 8,
  },
  value: { flex: 1, marginEnd: 4 },
  text: { fontSize: 16, color: theme.colors.onSurface, flexShrink: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: theme.colors.sheetBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    width: '100%',
    maxWidth: 420,
    maxHeight: Dimensions.get('window').height * 0.6,
    backgroundColor: theme.colors.surface,
    borderRadius: 8,
    paddingVertical: 8,
    elevation: 8,
  },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  entryMarked: { backgroundColor: theme.colors.pressedOverlay },
}));

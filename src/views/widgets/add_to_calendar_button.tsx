import { Pressable } from 'react-native';

import { joinNameParts } from '@/locale/join_name_parts';
import { CalendarFile } from '@/platform/calendar_file/calendar_file';
import { Log } from '@/platform/log/log';
import { makeStyles, useTheme } from '@/theme';
import { type CalendarEntry, calendarFile } from '@/views/res/ics_calendar';
import { type ScreenContext, useScreenContext } from '@/views/res/screen_context';
import { showAlert } from '@/views/res/ui_helpers';

import { AppText } from './app_text';
import { Icon } from './icon';

/** A file name of plain letters whatever the title's script: the entry's identifier. */
const fileNameOf = (entry: CalendarEntry): string => `${entry.uid.replace(/@.*$/, '').replace(/[^A-Za-z0-9-]/g, '_')}.ics`;

/** Hands the entry to the user's calendar; a platform that cannot, or fails, says so in an alert. */
export async function addToCalendar(ctx: ScreenContext, entry: CalendarEntry, now: Date = new Date()): Promise<void> {
  const cannot = () => showAlert(ctx, 'error', ctx.t.calendarFileFailed);
  try {
    const handed = await CalendarFile.share({ name: fileNameOf(entry), text: calendarFile(entry, now), title: entry.title });
    if (!handed) cannot();
  } catch (error) {
    Log.write(`AddToCalendarButton share error:${String(error)}`);
    cannot();
  }
}

/** A small text button with a calendar icon: "Add to calendar". The entry's title names it for screen readers. */
export function AddToCalendarButton({ entry, color }: { entry: CalendarEntry; color?: string }) {
  const styles = useStyles();
  const ctx = useScreenContext();
  const theme = useTheme();
  const tint = color ?? theme.colors.text;
  return (
    <Pressable
      testID="add-to-calendar"
      accessibilityRole="button"
      accessibilityLabel={joinNameParts(ctx.t, ctx.t.addToCalendar, entry.title)}
      onPress={() => void addToCalendar(ctx, entry)}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Icon name="calendar-add" size={20} color={tint} />
      <AppText style={[styles.label, { color: tint }]}>{ctx.t.addToCalendar}</AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 6,
    columnGap: 6,
  },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
  label: { fontSize: 14, fontWeight: '600' },
}));

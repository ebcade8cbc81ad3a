import { Pressable, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { shownFileName } from '@/locale/file_name';
import type { Attachment } from '@/models/attachment_model';
import { Log } from '@/platform/log/log';
import { isSafeExternalAddress, isWebAddress, UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { makeStyles, useTheme } from '@/theme';
import { openWithRecord } from '@/views/res/navigation';
import { schoolDocumentAddress } from '@/views/res/school_origin';
import { type ScreenContext, useScreenContext } from '@/views/res/screen_context';
import { showAlert } from '@/views/res/ui_helpers';

import { AppText } from './app_text';

/** The address as text, written out the way the address reader normalises it (scheme and host in lower case). */
function writtenOut(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

// "javascript:", "file:", "intent:" and the like: a scheme outside the allowed set.
const NAMES_A_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * Errors of the platform itself carry its error code, as the phones' native modules
 * report them ("EUNSPECIFIED" when no application takes the address).
 */
function isPlatformError(error: unknown): boolean {
  return error instanceof Error && typeof (error as Error & { code?: unknown }).code === 'string';
}

/**
 * Opens one attachment: an empty address is an error, an address ending in ".pdf" opens
 * in the PDF page when it is the school's (the page draws nothing else; a PDF on
 * another site goes to the browser like any web page), anything else goes to the
 * platform's launcher. The PDF page is handed the attachment itself, whose name it
 * shows in its app bar.
 * An address naming a scheme other than http, https, mailto or tel, or a user before
 * its host ("http://school@evil.example/"), is not opened at all and shows the
 * cannot-open alert, whatever its ending.
 */
export async function openAttachment(ctx: ScreenContext, attachment: Attachment): Promise<void> {
  const cantOpen = () => showAlert(ctx, 'error', ctx.t.cantOpenFile);
  if (attachment.URL === '') {
    cantOpen();
    return;
  }
  const address = writtenOut(attachment.URL);
  if (isWebAddress(address) && !isSafeExternalAddress(address)) {
    cantOpen();
    return;
  }
  if (address.endsWith('.pdf')) {
    const document = schoolDocumentAddress(address, GeneralController.schoolOrigins);
    if (document !== undefined) {
      openWithRecord(ctx.navigation, 'pdf', { url: document }, attachment);
      return;
    }
    if (!isWebAddress(address)) {
      cantOpen();
      return;
    }
  }
  // A scheme outside the allowed set is refused: the user learns that the file cannot be opened.
  if (NAMES_A_SCHEME.test(address) && !isSafeExternalAddress(address)) {
    cantOpen();
    return;
  }
  try {
    await UrlLauncher.open(address);
  } catch (error) {
    if (isPlatformError(error)) return;
    Log.write(`AttachmentWidget open error:${String(error)}`);
    cantOpen();
  }
}

/**
 * One attached file: a small dot and the file's name as a text button; long names wrap.
 * The name is shown cleaned, in isolation and with the extension of the file it opens
 * (see shownFileName).
 */
export function AttachmentWidget({ attachment }: { attachment: Attachment }) {
  const styles = useStyles();
  const ctx = useScreenContext();
  const theme = useTheme();
  const title = shownFileName(attachment.Title ?? '', attachment.URL);
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title === '' ? attachment.URL : title}
        onPress={() => void openAttachment(ctx, attachment)}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <AppText serviceText="name" style={[styles.title, { color: theme.colors.primary }]}>
          {title}
        </AppText>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: theme.colors.onSurface },
  button: { flex: 1, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
  title: { fontSize: 14 },
}));

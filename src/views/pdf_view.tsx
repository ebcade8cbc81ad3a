import { type RouteProp, useRoute } from '@react-navigation/native';
import { Pressable, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { shownFileName } from '@/locale/file_name';
import { Attachment } from '@/models/attachment_model';
import { PdfViewer } from '@/platform/pdf_viewer/pdf_viewer';
import { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { RootStackParamList } from '@/route_names';
import { makeStyles, useTheme } from '@/theme';
import { pdfViewerLabels } from '@/views/res/pdf_labels';
import { usePdfPageLabel } from '@/views/res/pdf_page_label';
import { useHandedRecord } from '@/views/res/record_handoff';
import { schoolDocumentAddress } from '@/views/res/school_origin';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { Icon } from '@/views/widgets/icon';
import { MainAppBar } from '@/views/widgets/main_app_bar';

/**
 * The app bar's title: the name of the attachment the app opened here, or "Document".
 * Never a text of the address: a web path or an app link that anyone can write could
 * otherwise put its own words ("URGENT: pay ...") over the school's genuine statement.
 */
function usePdfTitle(fallback: string): string {
  const attachment = useHandedRecord(Attachment);
  const name = attachment === undefined ? '' : shownFileName(attachment.Title ?? '', attachment.URL);
  return name === '' ? fallback : name;
}

/** One PDF file from the network, with an action that opens it in the browser instead. */
export function PdfView() {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  const { params } = useRoute<RouteProp<RootStackParamList, 'pdf'>>();
  // The address comes from an attachment, or from a web path or app link anyone can write: only a
  // document of the school service or its admin site is drawn (and offered to the browser) here.
  const url = schoolDocumentAddress(typeof params?.url === 'string' ? params.url : undefined, GeneralController.schoolOrigins);
  const pageLabel = usePdfPageLabel();
  const title = usePdfTitle(t.pdfDocument);

  const openInBrowser =
    url === undefined ? null : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.openInBrowser}
        onPress={() => {
          UrlLauncher.open(url).catch(() => undefined);
        }}
        hitSlop={4}
        style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
      >
        <Icon name="open-in-browser" size={30} color={theme.colors.onPrimary} />
      </Pressable>
    );

  return (
    <CustomScaffold appBar={<MainAppBar title={title} actions={openInBrowser} />}>
      {url === undefined ? (
        <View style={styles.centre}>
          <AppText style={styles.failed}>{t.pdfLoadFailed}</AppText>
        </View>
      ) : (
        // A document keeps its own layout: right-to-left would also reverse the glyphs drawn on its pages.
        <View style={styles.document}>
          <PdfViewer url={url} pageLabel={pageLabel} labels={pdfViewerLabels(t)} />
        </View>
      )}
    </CustomScaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: theme.colors.pressedOnPrimary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failed: { fontSize: 16, textAlign: 'center' },
  document: { flex: 1, direction: 'ltr' },
}));

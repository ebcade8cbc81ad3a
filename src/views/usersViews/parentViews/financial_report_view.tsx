import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { ParentController } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Year } from '@/models/year_model';
import { PdfViewer } from '@/platform/pdf_viewer/pdf_viewer';
import { pdfViewerLabels } from '@/views/res/pdf_labels';
import { usePdfPageLabel } from '@/views/res/pdf_page_label';
import { schoolDocumentAddress } from '@/views/res/school_origin';
import { useScreenContext } from '@/views/res/screen_context';
import { startLoading } from '@/views/res/ui_helpers';
import { AppText } from '@/views/widgets/app_text';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { YearPicker } from '@/views/widgets/year_picker';

import { OpenInBrowserButton } from './open_in_browser_button';
import { openServiceAddress } from './open_service_address';

const VIEWER_HEIGHT = 500;

/** The family's financial statement for a chosen educational year, shown as a PDF. */
export function FinancialReportView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const pageLabel = usePdfPageLabel();
  const general = useWatch(GeneralController);
  const parent = useWatch(ParentController);
  const [year, setYear] = useState<Year>();

  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);

  const years = general.years;

  const search = async () => {
    const searchYear = year ?? years?.[0];
    if (searchYear === undefined) return;
    setYear(searchYear);
    const done = startLoading(ctx);
    try {
      await parent.getFinancialReport(searchYear);
    } finally {
      done();
    }
  };

  const appBar = <MainAppBar title={t.financialReport} />;
  if (years === undefined || years.length === 0) {
    return (
      <CustomScaffold appBar={appBar}>
        <CustomProgressIndicator />
      </CustomScaffold>
    );
  }

  const report = parent.financialReport;
  // The same rule as every other PDF: only a document of the school service or its admin site is fetched.
  const statement = schoolDocumentAddress(report?.URL, GeneralController.schoolOrigins);
  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        <YearPicker items={years} selected={year} onChange={setYear} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      {report !== undefined ? (
        <View testID="financial-report">
          {statement === undefined ? (
            // An address elsewhere is neither fetched nor offered to the browser, as on the PDF page.
            <AppText style={styles.refused}>{t.pdfLoadFailed}</AppText>
          ) : (
            <>
              <OpenInBrowserButton onPress={() => openServiceAddress(statement)} />
              <View style={styles.viewer}>
                <PdfViewer url={statement} height={VIEWER_HEIGHT} pageLabel={pageLabel} labels={pdfViewerLabels(t)} />
              </View>
            </>
          )}
        </View>
      ) : null}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  viewer: { height: VIEWER_HEIGHT, marginHorizontal: 8, marginBottom: 16 },
  refused: { fontSize: 16, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 24 },
});

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { ParentController, ParentLists } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Year } from '@/models/year_model';
import { PdfViewer } from '@/platform/pdf_viewer/pdf_viewer';
import { pdfViewerLabels } from '@/views/res/pdf_labels';
import { usePdfPageLabel } from '@/views/res/pdf_page_label';
import { schoolDocumentAddress } from '@/views/res/school_origin';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { AppText } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { SearchOutcome } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { PickersBand, pickersOutcome, PickersPending } from '@/views/widgets/pickers_frame';
import { YearPicker, yearsList } from '@/views/widgets/year_picker';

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
  const pickers = pickersOutcome([yearsList(general)]);
  // The year of the last search, asked for again by Retry.
  const last = useRef<Year>(undefined);

  const fetchReport = async (searchYear: Year) => {
    last.current = searchYear;
    const done = startLoading(ctx);
    try {
      await parent.getFinancialReport(searchYear);
    } finally {
      done();
    }
  };

  const search = async () => {
    const searchYear = year ?? years?.[0];
    if (searchYear === undefined) {
      showToast(ctx, t.selectYear);
      return;
    }
    setYear(searchYear);
    await fetchReport(searchYear);
  };
  // On a later visit (the failure is still noted) the year the picker shows.
  const retry = () => void (last.current !== undefined ? fetchReport(last.current) : search());

  const appBar = <MainAppBar title={t.financialReport} />;
  if (pickers.kind !== 'ready' || years === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  const report = parent.financialReport;
  // The same rule as every other PDF: only a document of the school service or its admin site is fetched.
  const statement = schoolDocumentAddress(report?.URL, GeneralController.schoolOrigins);
  const state = parent.stateOf(ParentLists.financialReport);
  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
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
      {/* A failed search says so where its statement would be: a blank area would read as none. */}
      {state?.kind === 'failed' ? <SearchOutcome state={state} onRetry={retry} /> : null}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  viewer: { height: VIEWER_HEIGHT, marginHorizontal: 8, marginBottom: 16 },
  refused: { fontSize: 16, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 24 },
});

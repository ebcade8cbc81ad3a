import { useCallback, useEffect, useRef, useState } from 'react';

import { GeneralController } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import { StudentController } from '@/controllers/student_controller';
import type { Year } from '@/models/year_model';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { pickersOutcome } from '@/views/widgets/pickers_frame';
import { yearsList } from '@/views/widgets/year_picker';

/**
 * The year pattern of the student's record screens: fetch the years on opening, keep
 * the user's choice, and on search take the first year when none was picked, toast
 * selectYear when there is none, and run the request under the loading overlay.
 */
export function useYearSearch(
  request: (year: Year, student: StudentController) => Promise<void>,
  /**
   * The search's latest result kept on the device: shown when the screen opens, with its
   * year in the picker; pull to refresh then asks for it again.
   */
  kept?: { key: string; show: (student: StudentController) => Promise<void> },
) {
  const ctx = useScreenContext();
  const general = useWatch(GeneralController);
  const student = useWatch(StudentController);
  const [year, setYear] = useState<Year>();
  const last = useRef<Year>(undefined);

  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);

  const years = general.years;

  const keptTried = useRef(false);
  const ready = years !== undefined;
  useEffect(() => {
    if (kept === undefined || !ready || keptTried.current) return;
    keptTried.current = true;
    void kept.show(student).then(() => {
      const about = student.keptQuery(kept.key);
      const keptYear = general.years?.find((y) => y.ID === about?.yearId);
      if (keptYear === undefined || last.current !== undefined) return;
      last.current = keptYear;
      setYear((picked) => picked ?? keptYear);
    });
  }, [kept, ready, student, general]);

  const search = async (): Promise<void> => {
    const searchYear = year ?? years?.[0];
    if (searchYear === undefined) {
      showToast(ctx, ctx.t.selectYear);
      return;
    }
    setYear(searchYear);
    last.current = searchYear;
    const done = startLoading(ctx);
    try {
      await request(searchYear, student);
    } finally {
      done();
    }
  };

  /**
   * The last search's request again (Retry, pull to refresh), whatever the picker shows
   * now; on a later visit, the request of the result shown.
   */
  const repeat = useCallback(async (): Promise<void> => {
    const query = kept === undefined ? undefined : student.queryOf(kept.key);
    const again = last.current ?? general.years?.find((y) => y.ID === query?.yearId);
    if (again !== undefined) await request(again, student);
  }, [request, student, general, kept]);
  /** Whether a pull has a search to send again (a result is shown for one). */
  const canRepeat = kept !== undefined && student.queryOf(kept.key) !== undefined;

  // Whether the year picker can be offered: a failed years fetch says so, with a Retry.
  const pickers = pickersOutcome([yearsList(general)]);

  return { t: ctx.t, general, student, years, year, setYear, search, repeat, canRepeat, pickers };
}

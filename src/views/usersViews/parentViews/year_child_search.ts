import { useCallback, useEffect, useRef, useState } from 'react';

import { GeneralController } from '@/controllers/general_controller';
import { ParentController } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Child } from '@/models/users/parent_model';
import type { Year } from '@/models/year_model';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { pickersOutcome } from '@/views/widgets/pickers_frame';
import { yearsList } from '@/views/widgets/year_picker';

import { childrenList } from './child_picker';

/**
 * The year-and-child pattern of the parent record screens: fetch the years and the
 * children on opening, keep the user's choices, and on search take the first year and
 * child when none was picked, toast selectYearAndStudent when one is missing, and run
 * the request under the loading overlay.
 */
export function useYearChildSearch(
  request: (year: Year, child: Child, parent: ParentController) => Promise<void>,
  /** Runs once the overlay has closed after a request. */
  afterwards?: (parent: ParentController) => void,
  /**
   * The search's latest result kept on the device: shown when the screen opens, with its
   * year and child in the pickers; pull to refresh then asks for it again.
   */
  kept?: { key: string; show: (parent: ParentController) => Promise<void> },
) {
  const ctx = useScreenContext();
  const general = useWatch(GeneralController);
  const parent = useWatch(ParentController);
  const [year, setYear] = useState<Year>();
  const [child, setChild] = useState<Child>();
  const last = useRef<{ year: Year; child: Child }>(undefined);

  useEffect(() => {
    void general.getEducationalYears();
    void parent.getChildren();
  }, [general, parent]);

  const years = general.years;
  const children = parent.children;

  const keptTried = useRef(false);
  const ready = years !== undefined && children !== undefined;
  useEffect(() => {
    if (kept === undefined || !ready || keptTried.current) return;
    keptTried.current = true;
    void kept.show(parent).then(() => {
      const about = parent.keptQuery(kept.key);
      const keptYear = general.years?.find((y) => y.ID === about?.yearId);
      const keptChild = parent.children?.find((c) => c.StudentID === about?.studentId);
      if (keptYear === undefined || keptChild === undefined || last.current !== undefined) return;
      last.current = { year: keptYear, child: keptChild };
      setYear((picked) => picked ?? keptYear);
      setChild((picked) => picked ?? keptChild);
    });
  }, [kept, ready, parent, general]);

  const search = async (): Promise<void> => {
    const searchChild = child ?? children?.[0];
    const searchYear = year ?? years?.[0];
    if (searchChild !== undefined) setChild(searchChild);
    if (searchYear !== undefined) setYear(searchYear);
    if (searchChild === undefined || searchYear === undefined) {
      showToast(ctx, ctx.t.selectYearAndStudent);
      return;
    }
    last.current = { year: searchYear, child: searchChild };
    const done = startLoading(ctx);
    try {
      await request(searchYear, searchChild, parent);
    } finally {
      done();
    }
    afterwards?.(parent);
  };

  /**
   * The last search's request again (Retry, pull to refresh), whatever the pickers show
   * now; on a later visit, the request of the result shown.
   */
  const repeat = useCallback(async (): Promise<void> => {
    const query = kept === undefined ? undefined : parent.queryOf(kept.key);
    const again = last.current ?? {
      year: general.years?.find((y) => y.ID === query?.yearId),
      child: parent.children?.find((c) => c.StudentID === query?.studentId),
    };
    if (again.year !== undefined && again.child !== undefined) await request(again.year, again.child, parent);
  }, [request, parent, general, kept]);
  /** Whether a pull has a search to send again (a result is shown for one). */
  const canRepeat = kept !== undefined && parent.queryOf(kept.key) !== undefined;

  // Whether the pickers can be offered: a failed years or children fetch says so, with a Retry.
  const pickers = pickersOutcome([yearsList(general), childrenList(parent)]);

  return {
    t: ctx.t,
    parent,
    years,
    children,
    year,
    setYear,
    child,
    setChild,
    search,
    repeat,
    canRepeat,
    pickers,
  };
}

/*
 * Builds the parent's home screen from a fixed table of tile rows, handed to the shared frame
 * together with the parent's drawer. The title is the signed-in user's name, read from the global
 * settings on each render, or empty when nobody is signed in.
 */
import { Settings } from '@/settings';
import { ParentDrawer } from '@/views/drawers/parent_drawer';
import { useLanguage } from '@/views/res/use_language';

import { HomeFrame } from './home_frame';
import { ACCOUNT_ROWS, type HomeRow, HomeTiles, SCHOOL_ROWS } from './home_tiles';

/**
 * Array order is row order: the shared account rows come before the last pair.
 */
export const PARENT_HOME_ROWS: readonly HomeRow[] = [
  ...SCHOOL_ROWS,
  [HomeTiles.financialReport, HomeTiles.busTracking],
  [HomeTiles.childrenAbsence, HomeTiles.certificates],
  [HomeTiles.achievementsAndNotes, HomeTiles.childrenHomeworks],
  ...ACCOUNT_ROWS,
  [HomeTiles.childWeeklyPlan, HomeTiles.eGate],
];

/** The parent's home: the tiles of every parent feature under the user's name. */
export function ParentHomeView() {
  useLanguage();
  return <HomeFrame title={Settings.currentUser?.name ?? ''} drawer={<ParentDrawer />} rows={PARENT_HOME_ROWS} />;
}

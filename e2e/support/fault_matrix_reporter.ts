import { writeFileSync } from 'node:fs';
import type { FullConfig, Reporter } from '@playwright/test/reporter';
import { forgetCells, MATRIX_TITLE, readCells, renderMatrix, tableFile } from './fault_matrix_cells';

/**
 * Assembles the cells that the fault matrix's tests wrote during the run into one
 * table, test-results/fault-matrix.md, and prints it. A run without matrix tests
 * leaves nothing.
 */
export default class FaultMatrixReporter implements Reporter {
  private outputDirs: string[] = [];

  onBegin(config: FullConfig): void {
    this.outputDirs = [...new Set(config.projects.map((p) => p.outputDir))];
    // Cells of an earlier run must not mix with this one's.
    for (const dir of this.outputDirs) forgetCells(dir);
  }

  onEnd(): void {
    for (const dir of this.outputDirs) {
      const cells = readCells(dir);
      if (cells.length === 0) continue;
      const table = `${MATRIX_TITLE}\n\n${renderMatrix(cells)}`;
      writeFileSync(tableFile(dir), table);
      console.log(`\n${table}\nwritten to ${tableFile(dir)}`);
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}

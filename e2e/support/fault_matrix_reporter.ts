import { mkdirSync, writeFileSync } from 'node:fs';

import type { FullConfig, Reporter } from '@playwright/test/reporter';

import { forgetCells, MATRIX_TITLE, readCells, renderMatrix, startCells, tableFile } from './fault_matrix_cells';

/**
 * Assembles the cells that the fault matrix's tests wrote during the run into one
 * table, test-results/fault-matrix.md (the run's output folder), and prints it. A run
 * without matrix tests leaves nothing.
 */
export default class FaultMatrixReporter implements Reporter {
  private cellsFile = '';
  private outputDir = '';

  onBegin(config: FullConfig): void {
    this.outputDir = config.projects[0]?.outputDir ?? 'test-results';
    this.cellsFile = startCells();
  }

  onEnd(): void {
    const cells = readCells(this.cellsFile);
    forgetCells(this.cellsFile);
    if (cells.length === 0) return;
    const table = `${MATRIX_TITLE}\n\n${renderMatrix(cells)}`;
    mkdirSync(this.outputDir, { recursive: true });
    writeFileSync(tableFile(this.outputDir), table);
    console.log(`\n${table}\nwritten to ${tableFile(this.outputDir)}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}

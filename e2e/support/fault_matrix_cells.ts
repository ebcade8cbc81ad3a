import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** The outcome of one operation under one fault, as a test of the fault matrix found it. */
export interface MatrixCell {
  /** Place of the operation in the matrix's table of operations. */
  row: number;
  /** Place of the fault in the matrix's table of faults. */
  col: number;
  operation: string;
  fault: string;
  /** What went wrong, one line each; empty when the cell holds. */
  problems: string[];
}

const TABLE_FILE = 'fault-matrix.md';
/** The cells live outside the output folder, which another run starting meanwhile empties. */
const CELLS_DIR = join(__dirname, '..', '..', '.tmp', 'fault-matrix');

export const tableFile = (outputDir: string): string => join(outputDir, TABLE_FILE);

/** Chooses a new cells file for this run and hands its name to the workers. */
export function startCells(): string {
  mkdirSync(CELLS_DIR, { recursive: true });
  const file = join(CELLS_DIR, `run-${process.pid}-${Date.now()}.jsonl`);
  // Set before the workers start, so each of them inherits it.
  process.env.FAULT_MATRIX_CELLS = file;
  return file;
}

/**
 * One line per cell: the workers write side by side, and a short appended line stays
 * whole. Without the reporter (another reporter chosen on the command line) there is
 * no table to make, and nothing is written.
 */
export function appendCell(cell: MatrixCell): void {
  const file = process.env.FAULT_MATRIX_CELLS;
  if (!file) return;
  appendFileSync(file, `${JSON.stringify(cell)}\n`);
}

export function readCells(file: string): MatrixCell[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as MatrixCell);
}

export function forgetCells(file: string): void {
  rmSync(file, { force: true });
}

const escapeCell = (text: string): string => text.replace(/\|/g, '\\|').replace(/\s+/g, ' ').trim();

/**
 * The matrix as a Markdown table: operations down, faults across, "ok" or what went
 * wrong in each cell, "—" for a cell that did not run. A cell run twice (a retry)
 * shows its last outcome.
 */
export function renderMatrix(cells: readonly MatrixCell[]): string {
  const rows = new Map<number, string>();
  const cols = new Map<number, string>();
  const outcome = new Map<string, MatrixCell>();
  for (const cell of cells) {
    rows.set(cell.row, cell.operation);
    cols.set(cell.col, cell.fault);
    outcome.set(`${cell.row}:${cell.col}`, cell);
  }
  const rowIds = [...rows.keys()].sort((a, b) => a - b);
  const colIds = [...cols.keys()].sort((a, b) => a - b);
  const failed = [...outcome.values()].filter((c) => c.problems.length > 0).length;
  const lines = [
    `| operation | ${colIds.map((c) => cols.get(c) ?? '').join(' | ')} |`,
    `|---|${colIds.map(() => '---').join('|')}|`,
    ...rowIds.map((r) => {
      const shown = colIds.map((c) => {
        const cell = outcome.get(`${r}:${c}`);
        if (!cell) return '—';
        return cell.problems.length === 0 ? 'ok' : `✗ ${escapeCell(cell.problems.join('; '))}`;
      });
      return `| ${escapeCell(rows.get(r) ?? '')} | ${shown.join(' | ')} |`;
    }),
    '',
    `${outcome.size} cells, ${outcome.size - failed} ok, ${failed} failing.`,
  ];
  return `${lines.join('\n')}\n`;
}

export const MATRIX_TITLE = '# Fault matrix: every operation from its screen, under every fault';

// The README's table of deployment settings, written from app.config.ts's list, so
// the two never differ: `npm run settings-table` writes it, and a Jest test fails
// when the README's copy is not what the list gives.
import type { DeploymentSetting } from '../app.config';

export const TABLE_START = '<!-- settings table: written by `npm run settings-table` from app.config.ts; do not edit by hand -->';
export const TABLE_END = '<!-- end of the settings table -->';

const RELEASE: Record<DeploymentSetting['release'], string> = {
  required: '**required**',
  https: 'https (anything else stops the build)',
  phone: 'phone store builds (prebuild stops without it)',
  no: '',
};

/** A cell keeps to one line and cannot end the cell early. */
const cell = (text: string): string => text.replace(/\|/g, '\\|').replace(/\s*\n\s*/g, ' ');

export function settingsTable(settings: readonly DeploymentSetting[]): string {
  const rows = settings.map((s) => {
    const shown = s.shownDefault ?? (s.fallback === '' ? 'none' : `\`${s.fallback}\``);
    return `| \`${s.name}\` | ${cell(shown)} | ${cell(s.meaning)} | ${RELEASE[s.release]} |`;
  });
  return ['| variable | default | meaning | release build |', '|---|---|---|---|', ...rows].join('\n');
}

/** The README with the text between the markers replaced by the table; an error when a marker is missing. */
export function withSettingsTable(readme: string, table: string): string {
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error(`README.md lacks the settings table's markers:\n${TABLE_START}\n${TABLE_END}`);
  return `${readme.slice(0, start + TABLE_START.length)}\n${table}\n${readme.slice(end)}`;
}

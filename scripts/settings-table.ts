#!/usr/bin/env node
// npm run settings-table: writes the README's table of deployment settings from
// app.config.ts (between the table's markers).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEPLOYMENT_SETTINGS } from '../app.config';
import { settingsTable, withSettingsTable } from './settings_table';

const readmePath = join(__dirname, '..', 'README.md');
const before = readFileSync(readmePath, 'utf8');
const after = withSettingsTable(before, settingsTable(DEPLOYMENT_SETTINGS));
if (after === before) console.log('README.md: the settings table is up to date');
else {
  writeFileSync(readmePath, after);
  console.log(`README.md: the settings table written (${DEPLOYMENT_SETTINGS.length} settings)`);
}

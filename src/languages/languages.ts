/**
 * The translation tables: one file per part of the app, each { zh_CN, zh_TW, en_US, ja_JP } mapping a key
 * (the simplified-Chinese text) to its text. All of them merged: those the app starts with and those it
 * loads after the first screen.
 */
import { laterTables } from './later_tables';
import { startTables } from './start_tables';
import { merge } from './table';

export { locales, type Locale, type Table } from './table';

export const Languages = { keys: merge([startTables, laterTables]) };

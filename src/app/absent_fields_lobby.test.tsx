/*
 * Runs the absent-field cases for the lobby, game detail and set-up screens.
 */
import { absentFieldTable } from './test_absent_table';

absentFieldTable([
  'lobby',
  'game detail (started)',
  'game detail (lobby)',
  'join screen',
  'create-game wizard',
]);

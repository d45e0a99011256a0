/*
 * Runs the absent-field cases for the hub, turn and standings screens.
 */
import { absentFieldTable } from './test_absent_table';

absentFieldTable(['hub', 'start of turn', 'end of turn', 'final standings']);

/*
 * Runs the absent-field cases for the money screens and the orbital map.
 */
import { absentFieldTable } from './test_absent_table';

absentFieldTable(['bank', 'loans', 'insurance', 'crew', 'tariffs', 'orbital map']);

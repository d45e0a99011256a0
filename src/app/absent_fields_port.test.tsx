/*
 * Runs the absent-field cases for the market, fuel, passenger and planet screens.
 */
import { absentFieldTable } from './test_absent_table';

absentFieldTable(['market', 'price overview', 'price history', 'fuel', 'passengers', 'planet']);

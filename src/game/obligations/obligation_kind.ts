import type { RouteParams } from '../../shell/screens';

/** What a company owes each week: its crew's wages or the port's trade taxes. */
export type ObligationKind = RouteParams['obligation']['kind'];

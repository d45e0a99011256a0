import { PlaceholderScreen } from '../../widgets/placeholder_screen';

import type { ObligationKind } from './obligation_kind';

export type { ObligationKind } from './obligation_kind';

/** Obligations */
export function ObligationScreen(_props: { gameId: string; kind: ObligationKind }) {
  return <PlaceholderScreen title="Obligations" />;
}

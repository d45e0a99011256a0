import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** New game */
export function CreateGameWizard() {
  return <PlaceholderScreen title="New game" />;
}

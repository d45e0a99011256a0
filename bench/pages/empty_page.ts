// An empty page: its heading is in the HTML; it only marks its first screen as the app does.
import { markFirstScreen } from '../../src/shell/first_screen';

markFirstScreen();

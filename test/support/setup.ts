// Runs before every test file, as start-up does before the first request.

import { loadLanguageTexts } from '../../src/l10n/string_localizations';
import { installSessionLink } from '../../src/manager/session_link';

installSessionLink();
// The app fetches the Spanish texts before it switches to them; tests switch at will.
await loadLanguageTexts('es');

// Runs before every test file, as start-up does before the first request.

import { loadEnglishTexts, loadLanguageTexts } from '../../src/l10n/string_localizations';
import { installSessionLink } from '../../src/manager/session_link';

installSessionLink();
// The app fetches the texts beyond the account screens' before it opens another screen, and the
// Spanish ones before it switches to them; tests read any text and switch at will.
await Promise.all([loadEnglishTexts(), loadLanguageTexts('es')]);

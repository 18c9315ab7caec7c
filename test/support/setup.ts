// Runs before every test file, as start-up does before the first request.
import { installSessionLink } from '../../src/manager/session_link';

installSessionLink();

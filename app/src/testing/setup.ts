// DOM tests see the app as a user does after start-up, which fetches the phone mask early.
import { loadPhoneMask } from '../lists/phone-mask';

await loadPhoneMask();

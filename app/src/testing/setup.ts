// DOM tests see the app as a user does after start-up, which fetches the phone mask early.
import { loadPhoneMask } from '../fields/phone-library-loader';

await loadPhoneMask();

// Browsers mark the promise that a cancelled animation rejects as handled; happy-dom does not,
// and would report a dialog reopened during its fade-out as an unhandled rejection.
const cancelAnimation = Animation.prototype.cancel;
Animation.prototype.cancel = function (this: Animation) {
  this.finished.catch(() => undefined);
  cancelAnimation.call(this);
};

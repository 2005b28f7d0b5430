// From source, a thread starts as plain Node: this loads the TypeScript worker through tsx, the
// way the service itself runs in development.
import { register } from 'tsx/esm/api';

register();
export default (await import('./render-worker.ts')).default;

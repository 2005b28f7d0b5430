// A worker thread starts as plain Node: this loads the TypeScript worker the way the service
// itself is run, through tsx.
import { register } from 'tsx/esm/api';

register();
await import('./render-worker.ts');

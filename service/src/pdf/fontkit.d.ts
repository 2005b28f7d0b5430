// fontkit's package gives the types of its Node entry only under the "node" condition, which the
// type checker does not use here; this is the one Node function the service calls.
import type { Font } from 'fontkit';

declare module 'fontkit' {
  export function openSync(path: string): Font;
}

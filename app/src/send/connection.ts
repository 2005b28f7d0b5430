// The device's network state as a short text. Only "none" stops a send; the other texts say
// what kind of connection the browser reports.

export const NO_CONNECTION = 'none';

/** The parts of the Network Information API that are read (not in every browser). */
interface NetworkInformation {
  type?: string;
  effectiveType?: string;
}

const BY_TYPE: Record<string, string> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  none: NO_CONNECTION,
};

const CELL_BY_EFFECTIVE_TYPE: Record<string, string> = {
  'slow-2g': 'Cell 2G connection',
  '2g': 'Cell 2G connection',
  '3g': 'Cell 3G connection',
  '4g': 'Cell 4G connection',
};

/**
 * "none" when the browser knows it is offline; otherwise the text for the reported connection
 * kind, or undefined when the browser reports nothing or a kind without a text (online).
 */
export function checkConnection(): string | undefined {
  if (!navigator.onLine) return NO_CONNECTION;
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  if (!connection) return undefined;
  const { type, effectiveType } = connection;
  // A connection reported without its kind (desktop browsers give only its speed).
  if (type === undefined) return BY_TYPE.unknown;
  if (type === 'cellular') {
    return CELL_BY_EFFECTIVE_TYPE[effectiveType ?? ''] ?? 'Cell generic connection';
  }
  return Object.hasOwn(BY_TYPE, type) ? BY_TYPE[type] : undefined;
}

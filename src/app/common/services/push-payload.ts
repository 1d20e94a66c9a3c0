import { isPathSegment } from '../../helpers/path-segment';

/**
 * Whether a notification's custom data is an approval request the app can take in: a record with
 * `transactionData`, and a `transactionUUID` that is a usable path segment. The UUID goes into the
 * fetch's path later; an empty or dot segment would move that authenticated request elsewhere.
 */
export function isApprovalRequestPayload(data: unknown): data is Record<string, unknown> {
  if (data === null || typeof data !== 'object') return false;
  const record = data as Record<string, unknown>;
  const transactionData = record['transactionData'];
  if (transactionData === null || typeof transactionData !== 'object') return false;
  const uuid = record['transactionUUID'];
  return typeof uuid === 'string' && isPathSegment(uuid);
}

// Push-authentication requests held by the stand-in identity provider.
import { randomUUID } from 'node:crypto';

export const DEFAULT_WINDOW_SECONDS = 120;

export function createTransactions(state) {
  const byId = new Map();
  state.resetHooks.push(() => byId.clear());
  return {
    byId,
    create(input) {
      const now = Date.now();
      const record = {
        transactionUUID: input.transactionUUID ?? randomUUID(),
        loginName: input.loginName,
        status: input.status ?? 0,
        createdStamp: input.createdStamp ?? new Date(now).toISOString().replace('T', ' ').slice(0, 19),
        type: input.type ?? 'authentication',
        provider: input.provider ?? 'Orvane Online Banking',
        content: input.content ?? contentRows(input.type ?? 'authentication', input.provider ?? 'Orvane Online Banking', now),
        expiresAt: now + (input.expiresInSeconds ?? DEFAULT_WINDOW_SECONDS) * 1000,
        statusDescription: null,
      };
      byId.set(record.transactionUUID, record);
      return record;
    },
    get: (uuid) => byId.get(uuid) ?? null,
    all: () => [...byId.values()],
    /** The approval window has closed on a request still pending. */
    expired: (record) => record.status === 0 && record.expiresAt <= Date.now(),
  };
}

/** The rows a firm sends with each kind: a payment shows what it pays, a login where it comes from. */
function contentRows(type, provider, now) {
  if (type === 'payment') {
    return [
      { label: 'Amount', value: 'EUR 1,250.00' },
      { label: 'Payee', value: 'Lindqvist Carpentry Ltd' },
      { label: 'From account', value: 'Current account IE29 ORVN 9312 0044 8211 07' },
    ];
  }
  return [
    { label: 'Service', value: provider },
    { label: 'Time', value: new Date(now).toUTCString() },
    { label: 'Location', value: 'Dublin, IE' },
  ];
}

/** The identity provider's answer form: `transactionData` as JSON text. */
export function serverForm(record) {
  return {
    loginName: record.loginName,
    transactionUUID: record.transactionUUID,
    status: record.status,
    transactionData: JSON.stringify({ content: record.content, data: { type: record.type, provider: record.provider } }),
    createdStamp: record.createdStamp,
    statusDescription: record.statusDescription,
  };
}

/** The custom data of a push notification about the request. */
export function pushForm(record) {
  return {
    transactionUUID: record.transactionUUID,
    loginName: record.loginName,
    status: record.status,
    createdStamp: record.createdStamp,
    transactionData: { type: record.type, provider: record.provider },
  };
}

import { errorText } from '../../helpers/error-text';

/**
 * The failure an account write's Fail action carries: the ids of the records its action
 * named, so that a sender can tell the answer to its own write from another screen's.
 */
export class AccountWriteError extends Error {
  constructor(
    readonly accountIds: readonly number[],
    readonly reason: unknown,
  ) {
    super(`the account write failed: ${errorText(reason)}`);
    this.name = 'AccountWriteError';
  }

  /** True when `failure` is the failure of a write that named `accountId`. */
  static names(failure: unknown, accountId: number): boolean {
    return failure instanceof AccountWriteError && failure.accountIds.includes(accountId);
  }

  /** True when `failure` is the failure of a write that named every one of `accountIds`. */
  static namesAll(failure: unknown, accountIds: readonly number[]): boolean {
    return failure instanceof AccountWriteError && accountIds.every((id) => failure.accountIds.includes(id));
  }
}

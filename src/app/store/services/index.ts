export { AccountsService, ACCOUNTS_KEY } from './accounts.service';
export { GroupsService, GROUPS_KEY } from './groups.service';
export { AccountCodes, AccountKeyError, normaliseBase32Key } from './account-codes';
export { ScaStoreService } from './sca.services';
export { AuthLocalService } from './auth.service';

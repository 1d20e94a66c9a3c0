export { AccountsService, ACCOUNTS_KEY } from './accounts.service';
export { GroupsService, GROUPS_KEY } from './groups.service';
export { AccountCodes, AccountKeyError } from './account-codes';
export { ScaStoreService } from './sca.services';
export { AuthLocalService } from './auth.service';

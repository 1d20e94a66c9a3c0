/** The id and name of the group every account falls into when no other was chosen. */
export const DEFAULT_GROUP_ID = 1000000;
export const DEFAULT_GROUP_NAME = 'My Accounts';

/** A named group of soft-token accounts. A new `Group` is the default group. */
export class Group {
  id: number = DEFAULT_GROUP_ID;
  name: string = DEFAULT_GROUP_NAME;
}

/** The plain record as stored under `groups` and held in the store. */
export interface GroupRecord {
  id: number;
  name: string;
}

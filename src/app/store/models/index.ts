export * from './account.model';
export * from './group.model';
export * from './transaction.model';
export * from './app.model';

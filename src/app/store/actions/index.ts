export * from './accounts.actions';
export * from './groups.actions';
export * from './app.actions';
export * from './auth.actions';
export * from './sca.actions';
export * from './no-action';

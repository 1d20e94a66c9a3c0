// The firm's data, made once per stand-in on first use: users, sessions, requests, devices.
import { createUsers } from './users.mjs';
import { createSessions } from './sessions.mjs';
import { createTransactions } from './transactions.mjs';

export function firmOf(state) {
  if (!state.firm) {
    const devices = new Map(); // deviceID -> { deviceID, platform, loginName, registeredAt }
    const streams = new Map(); // deviceID -> Set of open event-stream answers
    const sent = []; // every notification sent, delivered or not
    state.resetHooks.push(() => {
      devices.clear();
      sent.length = 0;
    });
    const previousClose = state.closeStreams;
    state.closeStreams = () => {
      previousClose?.();
      for (const set of streams.values()) for (const response of set) response.end();
      streams.clear();
    };
    state.firm = {
      users: createUsers(state),
      sessions: createSessions(state),
      transactions: createTransactions(state),
      push: { devices, streams, sent },
    };
  }
  return state.firm;
}

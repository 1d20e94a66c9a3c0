// In-memory state of the stand-in: recorded requests, injected faults, and whatever
// the identity provider and push server keep. reset() returns to a fresh start.

export function createState() {
  const state = {
    requests: [],
    faults: [],
    reset() {
      state.requests.length = 0;
      state.faults.length = 0;
      for (const hook of state.resetHooks) hook();
    },
    resetHooks: [],
    /** Adds a fault; its path pattern is compiled here, once, so a bad one is refused up front. */
    addFault(fault) {
      const pattern = new RegExp(fault.path);
      state.faults.push({ ...fault, pattern });
    },
    /** First injected fault whose method and path pattern match; "times" counts down. */
    faultFor(method, path) {
      const index = state.faults.findIndex((fault) => (!fault.method || fault.method === method) && fault.pattern.test(path));
      if (index < 0) return null;
      const fault = state.faults[index];
      if (typeof fault.times === 'number' && --fault.times <= 0) state.faults.splice(index, 1);
      return fault;
    },
  };
  return state;
}

// Stand-ins for the collaborators of the add methods and the group screens.
import { Action } from '@ngrx/store';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { CHANGE_CAMERA_STATUS } from '../../../src/app/store/actions/app.actions';
import { AccountRecord } from '../../../src/app/store/models/account.model';
import { GroupRecord } from '../../../src/app/store/models/group.model';
import { fitInside } from '../../../src/app/helpers/image-fit';
import { CameraScannerError } from '../../../src/app/platform/camera-scanner';
import { makeHelpers } from '../helpers/fakes';

const parser = makeHelpers().helpers;

export const DEFAULT_GROUP: GroupRecord = { id: 1000000, name: 'My Accounts' };

interface FakeState {
  scanning: boolean;
  groups: GroupRecord[];
  accounts: AccountRecord[];
}

/**
 * The store as screens see it: `select` answers the current value at once and then only
 * changes; the camera status follows `ChangeCameraStatus`; every dispatch is recorded.
 */
export class FakeStore {
  readonly dispatched: Action[] = [];
  readonly state: BehaviorSubject<FakeState>;
  /** Runs on each dispatch after it is recorded (to answer like an effect would). */
  onDispatch: (action: Action) => void = () => undefined;

  constructor(initial: Partial<FakeState> = {}) {
    this.state = new BehaviorSubject<FakeState>({ scanning: false, groups: [DEFAULT_GROUP], accounts: [], ...initial });
  }

  select<T>(selector: (state: never) => T): Observable<T> {
    return this.state.pipe(
      map((state) => pick(selector, state) as T),
      distinctUntilChanged(),
    );
  }

  dispatch(action: Action): void {
    this.dispatched.push(action);
    if (action.type === CHANGE_CAMERA_STATUS) {
      this.state.next({ ...this.state.value, scanning: (action as Action & { payload: boolean }).payload });
    }
    this.onDispatch(action);
  }

  types(): string[] {
    return this.dispatched.map((action) => action.type);
  }
}

/** Runs a real selector of the app over a collection state built from the fake state. */
function pick(selector: (state: never) => unknown, state: FakeState): unknown {
  const collection = {
    app: { data: { scanning: state.scanning, selectedAccountID: null, firstTimeUser: null, firstTimeUserNotificationSetup: null } },
    groups: { data: state.groups, loaded: true, loading: false },
    accounts: { data: state.accounts, loaded: true, loading: false },
  };
  return (selector as (root: unknown) => unknown)({ collection });
}

export interface ShownAlert {
  title: string;
  message: string;
  button: string;
}

/** The parts of `Helpers` the screens use; alerts resolve at once, as if their button was pressed. */
export function fakeHelpers(events: string[] = []) {
  const alerts: ShownAlert[] = [];
  const toasts: { text: string; duration: number; position: string }[] = [];
  let nextId = 1700000000000;
  return {
    alerts,
    toasts,
    presentAlert: (title: string, message: string, button: string) => {
      events.push(`alert:${title}`);
      alerts.push({ title, message, button });
      return Promise.resolve(true);
    },
    showToast: (text: string, duration: number, position: string) => toasts.push({ text, duration, position }),
    defaultGroup: (): GroupRecord => ({ ...DEFAULT_GROUP }),
    generateID: () => nextId++,
    resizeImageToFit: fitInside,
    // The real parser: the add methods meet its refusals as they are.
    parseBarcodeURI: (text: string): AccountRecord | null => parser.parseBarcodeURI(text),
  };
}

export function fakeNavigation(events: string[] = []) {
  const pushed: { page: unknown; params: Record<string, unknown> | undefined }[] = [];
  return {
    pushed,
    push: (page: unknown, params?: Record<string, unknown>) => {
      events.push('push');
      pushed.push({ page, params });
      return Promise.resolve(true);
    },
  };
}

/** Loading indicators that record being shown and closed. */
export function fakeLoadingController(events: string[] = []) {
  const built: { options: Record<string, unknown>; presented: boolean; dismissed: boolean }[] = [];
  return {
    built,
    create: (options: Record<string, unknown>) => {
      const loader = {
        options,
        presented: false,
        dismissed: false,
        present: () => {
          loader.presented = true;
          events.push('loader:shown');
          return Promise.resolve();
        },
        dismiss: () => {
          loader.dismissed = true;
          events.push('loader:closed');
          return Promise.resolve(true);
        },
      };
      built.push(loader);
      return Promise.resolve(loader);
    },
  };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) await Promise.resolve();
}

/** A scanner whose every step the test settles by hand. */
export class ScriptedScanner {
  calls: string[] = [];
  prepareAnswer: Promise<{ authorized: boolean }> = Promise.resolve({ authorized: true });
  private resolveScan: ((text: string) => void) | null = null;
  private rejectScan: ((error: Error) => void) | null = null;

  prepare() {
    this.calls.push('prepare');
    return this.prepareAnswer;
  }
  show() {
    this.calls.push('show');
    return Promise.resolve();
  }
  scan() {
    this.calls.push('scan');
    return new Promise<string>((resolve, reject) => {
      this.resolveScan = resolve;
      this.rejectScan = reject;
    });
  }
  destroy() {
    this.calls.push('destroy');
    this.rejectScan?.(new CameraScannerError('CAMERA_CLOSED'));
    return Promise.resolve();
  }
  hide() {
    this.calls.push('hide');
    return Promise.resolve();
  }
  deliver(text: string) {
    this.resolveScan?.(text);
  }
}

export function fakeBody() {
  const classes = new Set<string>();
  return { body: { classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c), contains: (c: string) => classes.has(c) } } };
}

// The push intake against a push object the test drives: when the screen of a notification opens.
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PushNotification, PushObject, PushService } from '../../../src/app/platform/push-service';

vi.mock('../../../src/app/guards/authentication', () => ({ AuthenticationGuard: class AuthenticationGuard {} }));
const { PushInitService } = await import('../../../src/app/common/services/push-init.service');

const REQUEST = { transactionUUID: 'a1b2', loginName: 'jdoe', status: 0, createdStamp: '2026-05-03 09:15', transactionData: { type: 'authentication', provider: 'Orvane Bank' } };

function world() {
  const notifications = new Subject<PushNotification>();
  const push: PushService = {
    hasPermission: async () => ({ isEnabled: true }),
    // A Subject does not replay, so `listenForNotification` must have subscribed before a test
    // emits. Other events get a subject that stays silent.
    init: () => ({ on: ((event: string) => (event === 'notification' ? notifications : new Subject())) as PushObject['on'] }),
  };
  const dispatched: string[] = [];
  // Screen changes in order, with root changes marked `root:`. The test adds its own entry for the
  // first screen, so one list proves the sequence.
  const pushed: string[] = [];
  const intake = new PushInitService(
    push,
    { dispatch: (action: { type: string }) => dispatched.push(action.type) } as never,
    { push: async (page: string) => pushed.push(page), setRoot: async (page: string) => pushed.push(`root:${page}`) } as never,
    { checkIfUserIsValid: async () => true } as never,
    {} as never,
  );
  return { notifications, dispatched, pushed, intake };
}

describe('a notification that starts the app', () => {
  it('is stored at once, and its screen opens only once the first screen stands', async () => {
    const w = world();
    // The first screen stands a task later; an unwaited push would come within this one.
    const firstScreen = new Promise<void>((resolve) => setTimeout(() => (w.pushed.push('first screen'), resolve()), 0));
    w.intake.opensAfter(() => firstScreen);
    w.intake.listenForNotification();
    w.notifications.next({ additionalData: REQUEST });
    // Checked with no await after the emission: storing the request must not wait for the first
    // screen.
    expect(w.dispatched).toEqual(['[Transactions] Create Transactions']);
    // Opening the page takes a timer and further promises, so the list is polled. The exact match
    // also rules out a second opening or a root change up to that point.
    await vi.waitFor(() => expect(w.pushed).toEqual(['first screen', 'TransactionViewPage']));
  });
});
